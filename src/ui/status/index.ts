export { AsyncView } from './async-view';
export { LoadingView } from './loading-view';
export { MoreRow } from './more-row';
export { usePagedRead } from './paged-read';
