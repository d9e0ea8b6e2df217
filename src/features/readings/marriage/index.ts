export { MarriageScreen } from './marriage-screen';
export { createMarriageService, MATCH_TIMEOUT_MS, type MarriageService } from './marriage-service';
export { invalidateMatchHistory, matchKeys, useMarriageService, useMatchHistory } from './match-queries';
export {
  parseCreatedMatch,
  parseMatchHistory,
  parseMatchResult,
  scoreText,
  type CreatedMatch,
  type MatchHistory,
  type MatchPerson,
  type MatchResult,
  type Porutham,
} from './match-result';
