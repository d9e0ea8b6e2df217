import * as Speech from 'expo-speech';

import { unitRate, voiceServesLocale, type SpeechEngine } from './speech-engine';

/**
 * On iOS the synthesizer otherwise speaks in the app's audio session, whose default category is
 * silenced by the ring/silent switch; with its own session the system plays the speech as spoken
 * audio (and ducks other sound meanwhile). Other platforms ignore the option.
 */
const SESSION = { useApplicationAudioSession: false } as const;

/** The phone's text-to-speech engine through expo-speech. */
export function createPlatformSpeechEngine(): SpeechEngine {
  let language = 'en-IN';
  let rate = 1;
  let awaitCompletion = false;

  return {
    stop: () => Speech.stop(),
    async isLanguageAvailable(locale) {
      const voices = await Speech.getAvailableVoicesAsync();
      // Some engines list no voices until they have started; then let the engine decide.
      if (voices.length === 0) return true;
      return voices.some((voice) => voiceServesLocale(voice.language, locale));
    },
    async setLanguage(locale) {
      language = locale;
    },
    async setSpeechRate(engineRate) {
      rate = unitRate(engineRate);
    },
    async awaitSpeakCompletion(on) {
      awaitCompletion = on;
    },
    speak(text) {
      if (!awaitCompletion) {
        Speech.speak(text, { ...SESSION, language, rate });
        return Promise.resolve();
      }
      return new Promise<void>((resolve, reject) => {
        Speech.speak(text, {
          ...SESSION,
          language,
          rate,
          onDone: () => resolve(),
          onStopped: () => resolve(),
          onError: (error) => reject(error),
        });
      });
    },
  };
}
