/*
 * Speaks through the browser's speechSynthesis. The setters only store language, rate and
 * completion mode in the closure; speak reads them when it builds an utterance, so they must be
 * set before it and do not alter one already queued. The API is looked up again on each call, and
 * where it is absent stop does nothing, the language check answers false and speak rejects.
 */
import { unitRate, voiceServesLocale, type SpeechEngine } from './speech-engine';

/** How long to wait for the browser to list its voices, which it loads lazily. */
const VOICE_LIST_WAIT_MS = 1500;

/**
 * The window check keeps this callable where there is no DOM, such as rendering on a server.
 */
function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

function loadVoices(speech: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = speech.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    // Runs for whichever comes first, the event or the timeout, and removes the other. After a
    // timeout the list may still be empty, which makes the language unavailable.
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', done);
      resolve(speech.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    speech.addEventListener('voiceschanged', done);
  });
}

/**
 * Prefers the same region, then accepts the same language: for "en-IN" a voice tagged "en_IN" wins
 * over "en-GB", which is used only when no exact match exists.
 */
function voiceFor(voices: SpeechSynthesisVoice[], locale: string): SpeechSynthesisVoice | undefined {
  const exact = voices.find((voice) => voice.lang.replace('_', '-').toLowerCase() === locale.toLowerCase());
  return exact ?? voices.find((voice) => voiceServesLocale(voice.lang, locale));
}

/** The browser's speech synthesis. A browser without voices for a language reports it unavailable. */
export function createPlatformSpeechEngine(): SpeechEngine {
  let language = 'en-IN';
  let rate = 1;
  let awaitCompletion = false;

  return {
    async stop() {
      synthesis()?.cancel();
    },
    async isLanguageAvailable(locale) {
      const speech = synthesis();
      if (!speech) return false;
      return voiceFor(await loadVoices(speech), locale) !== undefined;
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
    async speak(text) {
      const speech = synthesis();
      if (!speech) throw new Error('speech synthesis unavailable');
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = language;
      utterance.rate = rate;
      // With no match the voice stays unset and the browser chooses one from utterance.lang.
      const voice = voiceFor(speech.getVoices(), language);
      if (voice) utterance.voice = voice;
      const finished = new Promise<void>((resolve, reject) => {
        utterance.onend = () => resolve();
        utterance.onerror = (event) => {
          // A cancel() from stop() ends the utterance this way; that is a normal end.
          if (event.error === 'interrupted' || event.error === 'canceled') resolve();
          else reject(new Error(`speech failed: ${event.error}`));
        };
      });
      speech.speak(utterance);
      // When completion is not awaited, the caller has already moved on, so a later failure is
      // swallowed instead of surfacing as an unhandled rejection.
      if (awaitCompletion) await finished;
      else finished.catch(() => undefined);
    },
  };
}
