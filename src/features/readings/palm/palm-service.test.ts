/*
 * Checks what the palm service sends to storage and to the API, and how it treats bad answers.
 * Each test takes a fresh kit, builds the service from it, and compares the recorded uploads and
 * calls. The clock and the random source are passed in where exact file names matter.
 */
import { palmKit, wireReading } from './testing/palm-test-kit';
import { createPalmService, PALM_READING_TIMEOUT_MS } from './palm-service';

/**
 * Both samples are longer than 5 bytes, because a shorter PNG start would be taken for JPEG.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10);

describe('palm service', () => {
  it('uploads into the user folder of "palm-images" with the type and extension of the bytes', async () => {
    const kit = palmKit();
    // 0xabc gives the time part abc, and 0.5 × 16 = 8 gives the digit 8 eight times, hence
    // abc88888888.
    const service = createPalmService({ ...kit, now: () => 0xabc, random: () => 0.5 });
    await expect(service.uploadPhoto('u1', PNG)).resolves.toBe('u1/abc88888888.png');
    await expect(service.uploadPhoto('u1', JPEG)).resolves.toBe('u1/abc88888888.jpg');
    expect(kit.uploads.map((u) => [u.bucket, u.path, u.options])).toEqual([
      [
        'palm-images',
        'u1/abc88888888.png',
        { contentType: 'image/png', cacheControl: '3600', upsert: false },
      ],
      [
        'palm-images',
        'u1/abc88888888.jpg',
        { contentType: 'image/jpeg', cacheControl: '3600', upsert: false },
      ],
    ]);
    // toBe compares identity: the very array that was passed in reaches storage, not a copy.
    expect(kit.uploads[0].bytes).toBe(PNG);
    kit.container.dispose();
  });

  it('turns a storage error reply into "upload_failed"', async () => {
    // A string from onUpload plays the error reply of the storage, which the service must turn
    // into a rejection.
    const kit = palmKit({ onUpload: () => 'Bucket not found' });
    await expect(createPalmService(kit).uploadPhoto('u1', JPEG)).rejects.toMatchObject({
      code: 'upload_failed',
    });
    kit.container.dispose();
  });

  // The second case names right before left on purpose, so the order in the body cannot simply
  // come from the argument.
  it.each([
    [{ rightPath: 'u1/b.jpg' }, ['right_path', 'language', 'consent']],
    [{ rightPath: 'u1/b.jpg', leftPath: 'u1/a.jpg' }, ['left_path', 'right_path', 'language', 'consent']],
  ])('sends only the paths it has, left before right (%o)', async (paths, keys) => {
    const kit = palmKit();
    const result = await createPalmService(kit).createReading({ ...paths, consent: true, language: 'ta' });
    const call = kit.calls.find((c) => c.method === 'POST');
    // The exact list of keys also proves that a hand without a photo adds no key, not even one
    // with an undefined value.
    expect(Object.keys(call?.body ?? {})).toEqual(keys);
    expect(call?.body).toMatchObject({ language: 'ta', consent: true });
    expect(call?.options).toEqual({ timeoutMs: PALM_READING_TIMEOUT_MS, idempotencyKey: expect.any(String) });
    expect(result.balance).toBe(45);
    expect(result.reading.id).toBe('r1');
    kit.container.dispose();
  });

  it('fails as "generic" when the answer has no analysis or no balance', async () => {
    // Each answer lacks one of the two required parts while the other is valid, so neither check
    // can hide behind the other.
    for (const answer of [{ balance: 3 }, { analysis: wireReading() }]) {
      const kit = palmKit({ onReading: () => answer });
      await expect(
        createPalmService(kit).createReading({ leftPath: 'u1/a.jpg', consent: true, language: 'en' }),
      ).rejects.toMatchObject({ code: 'generic' });
      kit.container.dispose();
    }
  });
});
