export type {
  BilingualName,
  ChartData,
  ChartLabels,
  DashaBalance,
  DashaPeriod,
  HouseInfo,
  LagnaPosition,
  MoonPosition,
  Panchangam,
  PlanetPosition,
  SignMap,
} from './chart-data';
export { parseChartData } from './chart-data';
export { AYANAMSAS, NODES, defaultChartKey, type ChartKey } from './chart-key';
export { occupantName, signName, starName } from './chart-names';
export { chartQuery, fetchChart } from './chart-service';
export { chartKeys, useChart } from './chart-queries';
export { ChartScreen, type ChartScreenProps } from './chart-screen';
