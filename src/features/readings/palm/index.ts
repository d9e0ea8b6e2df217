export { PalmScreen } from './palm-screen';
export {
  createPalmService,
  PALM_READING_TIMEOUT_MS,
  type PalmService,
  type PalmReadingRequest,
} from './palm-service';
export { palmKeys, usePalmHistory } from './palm-queries';
export type { Hand, PalmHistory, PalmObservation, PalmProblem, PalmReading } from './palm-reading';
