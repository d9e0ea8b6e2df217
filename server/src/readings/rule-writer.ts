import { answerChat } from './rules/chat';
import { writeMatch } from './rules/match';
import { writePalm } from './rules/palm';
import { writeReport } from './rules/report';
import type { ReadingWriter } from './writer';

/**
 * Rule-based writer: every sentence is chosen from the person's chart facts by fixed rules from
 * the traditional house and planet meanings. It needs no model, so it is the default and the
 * fallback; it cannot see photos and never claims to have.
 */
export const ruleBasedWriter: ReadingWriter = {
  kind: 'rules',
  seesPalmPhotos: false,
  async writeReport(input) {
    return writeReport(input);
  },
  async writeMatch(input) {
    return writeMatch(input);
  },
  async writePalm(input) {
    return writePalm(input);
  },
  async answerChat(input) {
    return answerChat(input);
  },
};

export { houseStrength } from './rules/chart';
