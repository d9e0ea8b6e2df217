export { AsyncView, type AsyncViewProps } from './async-view';
export { ErrorView, type ErrorViewProps } from './error-view';
export { LoadingView } from './loading-view';
