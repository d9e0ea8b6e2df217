import sharp from 'sharp';
import {
  blankPhoto,
  blurredPhoto,
  darkBlurredPhoto,
  darkPhoto,
  handPhoto,
  noisePhoto,
  overexposedPhoto,
  sidewaysHandPhoto,
  type SkinTone,
} from '../../../tests/helpers/palm-photos';
import {
  checkPalmPhoto,
  PALM_PHOTO_LIMITS,
  PALM_PHOTO_PROBLEM_TEXTS,
  type PalmPhotoCheck,
  type PalmPhotoProblem,
} from '../palm-photo-check';

// Drawing a photo costs more than checking it, so each one is made once per run.
const made = new Map<string, Promise<Buffer>>();
function photo(name: string, make: () => Promise<Buffer>): () => Promise<Buffer> {
  return () => {
    if (!made.has(name)) made.set(name, make());
    return made.get(name)!;
  };
}

const hand12mp = photo('hand 12 MP', () => handPhoto({ width: 3000, height: 4000 }));
const blurred = photo('blurred', () => blurredPhoto());
const dark = photo('dark', () => darkPhoto());

async function check(make: () => Promise<Buffer>): Promise<PalmPhotoCheck> {
  return checkPalmPhoto(await make());
}

async function measuredOf(make: () => Promise<Buffer>) {
  const result = await check(make);
  if (result.ok) return result.photo;
  if (!result.measured) throw new Error('not decoded');
  return result.measured;
}

describe('photos of an open hand pass', () => {
  const tones: SkinTone[] = ['light', 'medium', 'dark'];
  const formats = ['png', 'jpeg'] as const;
  it.each(tones.flatMap((skin) => formats.map((format) => [skin, format] as const)))(
    '%s skin, %s, 900 × 1200',
    async (skin, format) => {
      const result = await checkPalmPhoto(await handPhoto({ skin, format }));
      expect(result).toMatchObject({ ok: true, photo: { format, width: 900, height: 1200 } });
    },
  );

  it.each<[string, () => Promise<Buffer>]>([
    ['a slightly soft photo whose lines still read', () => blurredPhoto({}, 2)],
    [
      'a PNG with an alpha channel',
      async () =>
        sharp(await handPhoto({ format: 'png' }))
          .ensureAlpha()
          .png()
          .toBuffer(),
    ],
    [
      'a 16-bit PNG',
      async () =>
        sharp(await handPhoto({ format: 'png' }))
          .toColourspace('rgb16')
          .png()
          .toBuffer(),
    ],
  ])('%s', async (_name, make) => {
    expect((await check(make)).ok).toBe(true);
  });
});

describe('the photo handed to the model', () => {
  it.each<
    [string, () => Promise<Buffer>, { width: number; height: number }, { width: number; height: number }]
  >([
    [
      'a 12-megapixel photo is scaled down',
      hand12mp,
      { width: 3000, height: 4000 },
      { width: 768, height: 1024 },
    ],
    [
      'a photo stored on its side is turned upright',
      () => sidewaysHandPhoto(),
      { width: 900, height: 1200 },
      { width: 768, height: 1024 },
    ],
    [
      'a small photo is not enlarged',
      () => handPhoto({ format: 'png', width: 600, height: 800 }),
      { width: 600, height: 800 },
      { width: 600, height: 800 },
    ],
  ])('%s', async (_name, make, uploaded, forModel) => {
    const result = await check(make);
    if (!result.ok) throw new Error(`refused: ${result.problems.join(', ')}`);
    expect(result.photo).toMatchObject(uploaded);
    const model = await sharp(result.photo.forModel).metadata();
    expect(model).toMatchObject({ format: 'jpeg', ...forModel });
    // Already turned: a leftover orientation tag would make viewers turn it a second time.
    expect(model.orientation ?? 1).toBe(1);
  });
});

describe('unfit photos are refused with every problem found', () => {
  const jpeg = photo('hand jpeg', () => handPhoto());
  it.each<[string, () => Promise<Buffer>, PalmPhotoProblem[]]>([
    ['a flat beige picture (skin-coloured, but no hand)', () => blankPhoto(), ['no_hand']],
    ['coloured noise', () => noisePhoto(), ['no_hand']],
    ['a dim photo', dark, ['too_dark']],
    ['a dim photo of light skin', () => darkPhoto({ skin: 'light' }), ['too_dark']],
    ['an out-of-focus photo', blurred, ['blurred']],
    ['an out-of-focus photo of dark skin', () => blurredPhoto({ skin: 'dark', format: 'png' }), ['blurred']],
    ['an out-of-focus 12-megapixel photo', () => blurredPhoto({ width: 3000, height: 4000 }), ['blurred']],
    ['a dim, out-of-focus photo', () => darkBlurredPhoto(), ['blurred', 'too_dark']],
    ['a burnt-out photo', () => overexposedPhoto(), ['too_bright']],
    ['a burnt-out photo of dark skin', () => overexposedPhoto({ skin: 'dark' }), ['too_bright']],
    [
      'a sharp photo too small to show the lines',
      () => handPhoto({ width: 240, height: 320 }),
      ['too_small'],
    ],
    [
      'a narrow strip with a small hand in it',
      () => handPhoto({ width: 380, height: 1200 }),
      ['odd_shape', 'no_hand'],
    ],
  ])('%s', async (_name, make, problems) => {
    expect(await check(make)).toMatchObject({ ok: false, problems });
  });

  it.each<[string, () => Promise<Buffer>]>([
    ['text', async () => Buffer.from('not a photo at all')],
    [
      'a GIF',
      async () =>
        sharp(await jpeg())
          .resize(300)
          .gif()
          .toBuffer(),
    ],
    [
      'a WebP',
      async () =>
        sharp(await jpeg())
          .webp()
          .toBuffer(),
    ],
    ['a JPEG cut off halfway', async () => (await jpeg()).subarray(0, (await jpeg()).length >> 1)],
    ['a PNG header with no pixels after it', async () => (await blankPhoto()).subarray(0, 40)],
  ])('%s is unreadable', async (_name, make) => {
    expect(await check(make)).toEqual({ ok: false, problems: ['unreadable'] });
  });
});

describe('the limits sit well clear of the photos on either side', () => {
  it.each<[string, () => Promise<Buffer>]>([
    ['light skin', () => handPhoto({ skin: 'light' })],
    ['dark skin', () => handPhoto({ skin: 'dark' })],
    ['12 MP', hand12mp],
  ])('a good photo, %s', async (_name, make) => {
    const { skinShare, sharpness, brightness } = await measuredOf(make);
    expect(skinShare).toBeGreaterThan(1.5 * PALM_PHOTO_LIMITS.minHandShare);
    expect(sharpness).toBeGreaterThan(3 * PALM_PHOTO_LIMITS.minSharpness);
    expect(brightness).toBeGreaterThan(2 * PALM_PHOTO_LIMITS.minBrightness);
    expect(brightness).toBeLessThan(PALM_PHOTO_LIMITS.maxBrightness - 20);
  });

  it('a blurred photo and a dim one', async () => {
    expect((await measuredOf(blurred)).sharpness).toBeLessThan(PALM_PHOTO_LIMITS.minSharpness / 3);
    expect((await measuredOf(dark)).brightness).toBeLessThan(PALM_PHOTO_LIMITS.minBrightness / 1.5);
  });
});

describe('problem texts', () => {
  it('are one line each, and the Tamil one is written in Tamil', () => {
    for (const { en, ta } of Object.values(PALM_PHOTO_PROBLEM_TEXTS)) {
      expect(en).not.toMatch(/\n/);
      expect(ta).not.toMatch(/\n/);
      expect(ta).toMatch(/[\u0B80-\u0BFF]/);
    }
  });
});
