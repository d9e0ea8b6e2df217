/**
 * The phone's text-to-speech engine as the read-aloud controller uses it. The rate scale has 0.5
 * as the engine's normal speed.
 */
export interface SpeechEngine {
  /** Stops speaking at once; a pending speak call then settles. */
  stop(): Promise<void>;
  isLanguageAvailable(locale: string): Promise<boolean>;
  setLanguage(locale: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** When on, each speak call completes only once the utterance has been spoken (or stopped). */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  speak(text: string): Promise<void>;
}

/** Whether a voice's language tag ("ta-IN", "ta_IN", "ta") serves a locale's language. */
export function voiceServesLocale(voiceLanguage: string, locale: string): boolean {
  const primary = (tag: string) => tag.replace('_', '-').split('-')[0].toLowerCase();
  return primary(voiceLanguage) === primary(locale);
}

/** Engine rates use 0.5 as normal speed; speech APIs that use 1.0 as normal get twice the value. */
export function unitRate(engineRate: number): number {
  return engineRate * 2;
}
