export type { BilingualName } from './chart-data';
export { ChartScreen } from './chart-screen';
