/*
 * Drives the controller over a fake engine whose speak calls stay pending until finishPiece or
 * stop settles them. The usual pattern is to start a toggle without awaiting it, wait until the
 * engine is speaking, act, and only then await the toggle's promise; awaiting it first would hang,
 * because nothing would finish the piece. The checks cover the pieces spoken, the order of engine
 * calls and when readingId is set and cleared.
 */
import { ReadAloudController } from './read-aloud-controller';
import { FakeSpeechEngine } from './testing/fake-speech-engine';

/**
 * setImmediate fires after the promise callbacks already queued, so work started without a
 * returned promise has moved on by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ReadAloudController', () => {
  it('prepares the engine, speaks every piece in order and clears the identity at the end', async () => {
    const engine = new FakeSpeechEngine();
    const controller = new ReadAloudController(engine);
    // Cleaning removes the asterisks and the citation, leaving "Saturn is strong." as one piece of
    // 17 units; the 1200 units of the second paragraph become 1000 and 200. That makes the three
    // pieces finished below.
    const done = controller.toggle('chat:1', `**Saturn** [1] is strong.\n${'x'.repeat(1200)}`);
    // Set before the first await in toggle, so it can be read straight away.
    expect(controller.readingId).toBe('chat:1');

    for (let piece = 0; piece < 3; piece += 1) {
      await engine.untilSpeaking();
      engine.finishPiece();
    }
    await expect(done).resolves.toBe(true);
    // The leading stop silences whatever was spoken before, and the setup calls are made once per
    // reading, not once per piece.
    expect(engine.calls).toEqual(['stop', 'language en-IN', 'rate 0.45', 'await true']);
    expect(engine.spoken.map((p) => p.length)).toEqual(['Saturn is strong.'.length, 1000, 200]);
    expect(controller.readingId).toBeNull();
  });

  it('stops when the same identity is toggled again', async () => {
    const engine = new FakeSpeechEngine();
    const controller = new ReadAloudController(engine);
    const first = controller.toggle('palm:7', 'One.\nTwo.');
    await engine.untilSpeaking();

    // The second toggle bumps the run counter and stops the engine. That settles the pending
    // "One.", and the first run then sees a changed counter and returns before "Two.".
    await expect(controller.toggle('palm:7', 'One.\nTwo.')).resolves.toBe(true);
    await expect(first).resolves.toBe(true);
    expect(controller.readingId).toBeNull();
    expect(engine.spoken).toEqual(['One.']);
  });

  it('replaces a running text: the first run ends at its next piece and leaves the new identity alone', async () => {
    const engine = new FakeSpeechEngine();
    const controller = new ReadAloudController(engine);
    const first = controller.toggle('chat:1', 'A one.\nA two.');
    await engine.untilSpeaking();

    const second = controller.toggle('chat:2', 'தமிழ் ஒன்று.\nB two.');
    await expect(first).resolves.toBe(true);
    // The first run's cleanup clears the identity only if it is still its own, so "chat:2"
    // survives it.
    expect(controller.readingId).toBe('chat:2');

    await engine.untilSpeaking();
    engine.finishPiece();
    await engine.untilSpeaking();
    engine.finishPiece();
    await expect(second).resolves.toBe(true);
    expect(engine.spoken).toEqual(['A one.', 'தமிழ் ஒன்று.', 'B two.']);
    expect(engine.calls.filter((c) => c.startsWith('language'))).toEqual([
      'language en-IN',
      'language ta-IN',
    ]);
    expect(controller.readingId).toBeNull();
  });

  it('answers no without a voice for the language and still reads other languages', async () => {
    const engine = new FakeSpeechEngine(['en-IN']);
    const controller = new ReadAloudController(engine);

    // A single Tamil word makes the whole text Tamil, so ta-IN is requested although most of it is
    // English.
    await expect(controller.toggle('report:1:overview', 'Mostly English with ராசி')).resolves.toBe(false);
    expect(controller.readingId).toBeNull();
    expect(engine.spoken).toEqual([]);

    const english = controller.toggle('report:1:gunam', 'Plain English.');
    await engine.untilSpeaking();
    engine.finishPiece();
    await expect(english).resolves.toBe(true);
  });

  it('passes other engine failures on and clears the identity', async () => {
    const engine = new FakeSpeechEngine();
    // Fails after the identity has been set and the voice check has passed. As it is not the
    // no-voice error, toggle rethrows it instead of answering false.
    engine.setSpeechRate = () => Promise.reject(new Error('engine died'));
    const controller = new ReadAloudController(engine);
    await expect(controller.toggle('chat:1', 'Hello.')).rejects.toThrow('engine died');
    expect(controller.readingId).toBeNull();
  });

  it('stopIfReading silences only its own identity', async () => {
    const engine = new FakeSpeechEngine();
    const controller = new ReadAloudController(engine);
    const run = controller.toggle('match:3', 'One.\nTwo.');
    await engine.untilSpeaking();

    controller.stopIfReading('match:4');
    expect(controller.readingId).toBe('match:3');
    expect(engine.speaking).toBe(true);

    controller.stopIfReading('match:3');
    // stopIfReading returns nothing to await, so the run is given a turn to notice the stop.
    await flush();
    expect(controller.readingId).toBeNull();
    await expect(run).resolves.toBe(true);
    expect(engine.spoken).toEqual(['One.']);
  });
});
