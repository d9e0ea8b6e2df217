export { ReadAloudButton, type ReadAloudButtonProps } from './read-aloud-button';
export { NoVoiceError, ReadAloudController, SPEECH_RATE, type ReadAloudState } from './read-aloud-controller';
export {
  appReadAloudController,
  ReadAloudProvider,
  useReadAloudController,
  useReadingId,
} from './read-aloud-context';
export type { SpeechEngine } from './speech-engine';
export { cleanForSpeech, cutIntoPieces, MAX_PIECE_LENGTH, speechLanguage, speechLocale } from './speech-text';
