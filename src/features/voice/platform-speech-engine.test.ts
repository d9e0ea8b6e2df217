/*
 * Runs the expo-speech engine against a mock that keeps one current utterance and a list of what
 * would be heard. Each test builds a fresh engine, but the mock's state is shared by the whole
 * module, so it is reset before each test. Tests end an utterance by hand through `__finish`, or
 * through the engine's own stop, and then look at how the speak promise settled.
 */
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import { createPlatformSpeechEngine } from './platform-speech-engine';

/**
 * expo-speech at its module boundary, one utterance at a time as the engines speak. Like the real
 * module it refuses text over `maxSpeechInputLength`. On iOS it also models the ring/silent switch:
 * an utterance spoken in the app's own audio session is silent while the switch is on.
 */
interface MockOptions {
  language?: string;
  rate?: number;
  useApplicationAudioSession?: boolean;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
}

// Jest hoists this call above the imports, so the factory may not use the imported Platform and
// requires react-native itself.
jest.mock('expo-speech', () => {
  const { Platform: RN } = jest.requireActual<typeof import('react-native')>('react-native');
  const state = {
    silentSwitch: true,
    voices: [] as { language: string }[],
    current: null as null | { text: string; options: MockOptions },
    heard: [] as { text: string; language?: string; rate?: number }[],
  };
  return {
    __state: state,
    maxSpeechInputLength: 4000,
    getAvailableVoicesAsync: jest.fn(async () => state.voices),
    speak: jest.fn((text: string, options: MockOptions = {}) => {
      if (text.length > 4000) throw new Error('text too long for the speech engine');
      // A new utterance replaces the current one, whose owner is told through onStopped.
      state.current?.options.onStopped?.();
      state.current = { text, options };
      // Leaving the option out counts as using the app's session, so on iOS with the switch on
      // only an explicit false is heard.
      const muted = RN.OS === 'ios' && state.silentSwitch && options.useApplicationAudioSession !== false;
      if (!muted) state.heard.push({ text, language: options.language, rate: options.rate });
    }),
    stop: jest.fn(async () => {
      const current = state.current;
      state.current = null;
      current?.options.onStopped?.();
    }),
    __finish(error?: Error) {
      const current = state.current;
      // Cleared before the callback runs, so a callback that speaks again does not have its new
      // utterance wiped.
      state.current = null;
      if (error) current?.options.onError?.(error);
      else current?.options.onDone?.();
    },
  };
});

const speech = Speech as unknown as {
  __state: { silentSwitch: boolean; voices: { language: string }[]; heard: { text: string }[]; current: unknown };
  __finish(error?: Error): void;
};

beforeEach(() => {
  Object.assign(speech.__state, { silentSwitch: true, voices: [], heard: [], current: null });
});

describe(`read-aloud speech on ${Platform.OS}`, () => {
  it('is heard with the silent switch on, in the chosen language at the engine rate', async () => {
    const engine = createPlatformSpeechEngine();
    await engine.setLanguage('ta-IN');
    await engine.setSpeechRate(0.5);
    await engine.speak('வணக்கம்');
    // The engine scale's 0.5 is doubled by unitRate, hence 1 here.
    expect(speech.__state.heard).toEqual([{ text: 'வணக்கம்', language: 'ta-IN', rate: 1 }]);
  });

  it('with completion on, settles when the utterance ends or is stopped and fails on an engine error', async () => {
    const engine = createPlatformSpeechEngine();
    await engine.awaitSpeakCompletion(true);

    const done = engine.speak('one');
    // Works without waiting because speak hands the utterance to expo-speech synchronously, inside
    // the promise executor.
    speech.__finish();
    await expect(done).resolves.toBeUndefined();

    const stopped = engine.speak('two');
    await engine.stop();
    await expect(stopped).resolves.toBeUndefined();

    const failed = engine.speak('three');
    speech.__finish(new Error('synthesis failed'));
    await expect(failed).rejects.toThrow('synthesis failed');
  });

  // An empty voice list counts as available, since the engine then decides. "en_GB" reduces to
  // "en", which does not match "ta".
  it.each([
    [[], 'ta-IN', true],
    [[{ language: 'ta-IN' }, { language: 'en-US' }], 'ta-IN', true],
    [[{ language: 'en_GB' }], 'ta-IN', false],
  ])('with voices %j serves %s: %s', async (voices, locale, available) => {
    speech.__state.voices = voices;
    await expect(createPlatformSpeechEngine().isLanguageAvailable(locale)).resolves.toBe(available);
  });
});
