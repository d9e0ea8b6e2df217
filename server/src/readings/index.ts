import { ruleBasedWriter } from './rule-writer';
import type { ReadingWriter } from './writer';

export { readChartFacts, emptyChartFacts } from './chart-facts';
export { inspectImage, photoProblem, MIN_PALM_SIDE, type ImageInfo, type PhotoProblem } from './palm-image';
export { previewOf } from './preview';
export { ruleBasedWriter };
export type * from './writer';

/** The writer the API uses; a hosted-model writer replaces the rule-based one here. */
export const readingWriter: ReadingWriter = ruleBasedWriter;
