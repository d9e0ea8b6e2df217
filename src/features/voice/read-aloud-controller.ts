import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SpeechEngine } from './speech-engine';
import { cleanForSpeech, cutIntoPieces, speechLanguage, speechLocale } from './speech-text';

/** The engine's rate scale has 0.5 as normal speed; readings go a little slower. */
const SPEECH_RATE = 0.45;

/** The phone has no voice for the language of the text. */
class NoVoiceError extends Error {
  constructor(readonly locale: string) {
    super(`no voice for ${locale}`);
    this.name = 'NoVoiceError';
  }
}

interface ReadAloudState {
  /** Identity of the text being read, or null when nothing is read. */
  readingId: string | null;
}

/**
 * Speaks one text at a time for the whole app. Every start and every stop bumps the run counter;
 * a running reading checks it before each piece and ends quietly once it has changed.
 */
export class ReadAloudController {
  readonly store: StoreApi<ReadAloudState> = createStore<ReadAloudState>(() => ({ readingId: null }));
  private runCounter = 0;

  constructor(private readonly engine: SpeechEngine) {}

  get readingId(): string | null {
    return this.store.getState().readingId;
  }

  /**
   * Starts reading the text, or stops it when this identity is the one being read. Resolves to
   * false only when the phone has no voice for the text's language; other engine failures reject.
   */
  async toggle(id: string, text: string): Promise<boolean> {
    if (this.readingId === id) {
      this.setReadingId(null);
      this.runCounter += 1;
      await this.engine.stop();
      return true;
    }
    this.setReadingId(id);
    try {
      await this.read(text);
      return true;
    } catch (e) {
      if (e instanceof NoVoiceError) return false;
      throw e;
    } finally {
      if (this.readingId === id) this.setReadingId(null);
    }
  }

  /** Silences the text with this identity if it is the one being read. */
  stopIfReading(id: string): void {
    if (this.readingId !== id) return;
    this.setReadingId(null);
    this.runCounter += 1;
    this.engine.stop().catch(() => undefined);
  }

  private async read(text: string): Promise<void> {
    this.runCounter += 1;
    const run = this.runCounter;
    await this.engine.stop();
    const locale = speechLocale(speechLanguage(text));
    if ((await this.engine.isLanguageAvailable(locale)) !== true) throw new NoVoiceError(locale);
    await this.engine.setLanguage(locale);
    await this.engine.setSpeechRate(SPEECH_RATE);
    await this.engine.awaitSpeakCompletion(true);
    for (const piece of cutIntoPieces(cleanForSpeech(text))) {
      if (this.runCounter !== run) return;
      await this.engine.speak(piece);
    }
  }

  private setReadingId(readingId: string | null): void {
    this.store.setState({ readingId });
  }
}
