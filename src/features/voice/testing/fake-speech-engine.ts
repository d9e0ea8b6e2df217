import type { SpeechEngine } from '../speech-engine';

/**
 * A speech engine for tests: records what it is told, holds each speak call until `finishPiece`
 * or `stop`, and knows only the locales it is given.
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  private pending: (() => void) | null = null;
  private waiters: (() => void)[] = [];

  constructor(private readonly locales: readonly string[] = ['ta-IN', 'en-IN']) {}

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.settle();
  }

  async isLanguageAvailable(locale: string): Promise<boolean> {
    return this.locales.includes(locale);
  }

  async setLanguage(locale: string): Promise<void> {
    this.calls.push(`language ${locale}`);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.calls.push(`await ${on}`);
  }

  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return new Promise((resolve) => {
      this.pending = resolve;
      this.waiters.splice(0).forEach((wake) => wake());
    });
  }

  get speaking(): boolean {
    return this.pending !== null;
  }

  /** Resolves once a speak call is pending. */
  async untilSpeaking(): Promise<void> {
    if (this.pending) return;
    await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  /** Completes the piece being spoken. */
  finishPiece(): void {
    this.settle();
  }

  private settle(): void {
    const resolve = this.pending;
    this.pending = null;
    resolve?.();
  }
}
