/**
 * Looks at the pixels of a palm photo before a reading is charged for: is there a hand in it,
 * is it sharp enough for the lines to show, and is it neither too dark nor burnt out.
 */
import type { OutputInfo } from 'sharp';
import { inspectImage, photoProblem } from './palm-image';

export type PalmPhotoProblem =
  | 'unreadable'
  | 'too_small'
  | 'odd_shape'
  /** No skin-coloured region covering a good part of the frame. */
  | 'no_hand'
  /** Not sharp enough: variance of the Laplacian over the hand. */
  | 'blurred'
  | 'too_dark'
  | 'too_bright';

export interface CheckedPalmPhoto {
  format: 'png' | 'jpeg';
  /** Of the photo as uploaded (after EXIF rotation). */
  width: number;
  height: number;
  /** The photo re-encoded for a vision model: JPEG, longest side at most 1024 px, EXIF-rotated. */
  forModel: Buffer;
  /** Share of the frame judged to be skin (the largest connected skin-coloured region), 0–1. */
  skinShare: number;
  /** Variance of the Laplacian over the inside of the hand, at the working size, the hand's brightness evened out. */
  sharpness: number;
  /** Mean luma 0–255 of the hand (of the whole frame when no hand was found). */
  brightness: number;
}

/** What was measured of a refused photo, for logs; absent when the file could not be decoded. */
export type PalmPhotoMeasures = Pick<
  CheckedPalmPhoto,
  'width' | 'height' | 'skinShare' | 'sharpness' | 'brightness'
>;

export type PalmPhotoCheck =
  | { ok: true; photo: CheckedPalmPhoto }
  | { ok: false; problems: PalmPhotoProblem[]; measured?: PalmPhotoMeasures };

/** Where a photo is refused. */
export const PALM_PHOTO_LIMITS = {
  /** The hand must cover at least this share of the frame… */
  minHandShare: 0.2,
  /** …and leave at least this share of background around it: a frame that is skin from edge to edge shows no hand. */
  minBackgroundShare: 0.05,
  minSharpness: 30,
  minBrightness: 45,
  maxBrightness: 215,
  /** Share of the hand (or of the frame, when no hand is found) burnt out to white. */
  maxBlownShare: 0.2,
} as const;

/** Bilingual one-line texts for each problem, shown to the user under "We couldn't read the palm in the photo". */
export const PALM_PHOTO_PROBLEM_TEXTS: Record<PalmPhotoProblem, { en: string; ta: string }> = {
  unreadable: {
    en: 'The file is not a readable PNG or JPEG photo.',
    ta: 'இந்தக் கோப்பு படிக்கக்கூடிய PNG அல்லது JPEG புகைப்படம் அல்ல.',
  },
  too_small: {
    en: 'The photo is too small to show the lines of the palm.',
    ta: 'ரேகைகள் தெரிய இந்தப் புகைப்படம் மிகச் சிறியது.',
  },
  odd_shape: {
    en: 'The photo is a narrow strip; take the whole palm in one photo.',
    ta: 'புகைப்படம் குறுகலாக உள்ளது; உள்ளங்கை முழுவதையும் ஒரே படத்தில் எடுங்கள்.',
  },
  no_hand: {
    en: 'We could not find an open hand; show the whole palm and fingers up close, on a plain background unlike your skin.',
    ta: 'திறந்த கை தெரியவில்லை; தோல் நிறத்திலிருந்து வேறுபட்ட வெற்றுப் பின்னணியில், விரல்களுடன் முழு உள்ளங்கையையும் அருகில் காட்டுங்கள்.',
  },
  blurred: {
    en: 'The photo is blurred; hold the phone steady and let it focus on the palm.',
    ta: 'புகைப்படம் மங்கலாக உள்ளது; கைப்பேசியை அசையாமல் பிடித்து, உள்ளங்கை தெளிவாகத் தெரிந்த பின் எடுங்கள்.',
  },
  too_dark: {
    en: 'The photo is too dark; take it in daylight or near a bright light.',
    ta: 'புகைப்படம் மிக இருட்டாக உள்ளது; பகல் வெளிச்சத்தில் அல்லது பிரகாசமான விளக்கின் அருகில் எடுங்கள்.',
  },
  too_bright: {
    en: 'The photo is too bright and the palm looks washed out; avoid direct sunlight or the flash.',
    ta: 'புகைப்படம் அதிக வெளிச்சமாக உள்ளதால் உள்ளங்கை வெளிறித் தெரிகிறது; நேரடி வெயிலையும் ஃபிளாஷையும் தவிர்க்குங்கள்.',
  },
};

/**
 * The analysis runs at this longest side whatever the upload, so the limits do not depend on the camera.
 * At this size the Laplacian answers to the palm's creases and folds more than to sensor grain, so a
 * slightly soft photo whose lines still read passes, and one soft enough to smear them does not.
 */
const WORKING_SIDE = 256;
const MODEL_SIDE = 1024;
/** Larger than any phone camera makes; bigger uploads are refused before they are decoded. */
const MAX_INPUT_PIXELS = 120_000_000;

/**
 * Skin colour by hue and saturation: red is the strongest channel, the hue lies between slightly pink
 * and orange-yellow, and the colour is neither grey nor vivid. Unlike fixed Cb/Cr bands, hue and
 * saturation do not change when the light gets dimmer or brighter, so one rule covers light to dark
 * brown skin, in daylight or under warm indoor bulbs. Below a minimum value the colour is too noisy to judge.
 */
function isSkin(r: number, g: number, b: number): boolean {
  if (r < g || r < b || r < 20) return false;
  const min = g < b ? g : b;
  const chroma = r - min;
  if (chroma < 6) return false;
  const saturation = chroma / r;
  if (saturation < 0.12 || saturation > 0.8) return false;
  const hue = (60 * (g - b)) / chroma;
  return hue >= -15 && hue <= 50;
}

interface Analysis {
  skinShare: number;
  handFound: boolean;
  sharpness: number;
  brightness: number;
  blownShare: number;
}

/** The largest 8-connected region of `mask`, as a 0/1 mask, and its size. */
function largestRegion(
  mask: Uint8Array,
  width: number,
  height: number,
): { region: Uint8Array; size: number } {
  const label = new Int32Array(mask.length);
  const queue = new Int32Array(mask.length);
  let best = 0;
  let bestSize = 0;
  let next = 0;
  for (let start = 0; start < mask.length; start += 1) {
    if (!mask[start] || label[start]) continue;
    next += 1;
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    label[start] = next;
    while (head < tail) {
      const i = queue[head++];
      const x = i % width;
      const y = (i - x) / width;
      for (let dy = -1; dy <= 1; dy += 1) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const j = ny * width + nx;
          if (mask[j] && !label[j]) {
            label[j] = next;
            queue[tail++] = j;
          }
        }
      }
    }
    if (tail > bestSize) {
      bestSize = tail;
      best = next;
    }
  }
  const region = new Uint8Array(mask.length);
  for (let i = 0; i < mask.length; i += 1) region[i] = label[i] === best && best !== 0 ? 1 : 0;
  return { region, size: bestSize };
}

/** The region with its holes filled: everything the background cannot reach from the edge of the frame. */
function filled(region: Uint8Array, width: number, height: number): Uint8Array {
  const outside = new Uint8Array(region.length);
  const queue = new Int32Array(region.length);
  let tail = 0;
  const seed = (i: number) => {
    if (!region[i] && !outside[i]) {
      outside[i] = 1;
      queue[tail++] = i;
    }
  };
  for (let x = 0; x < width; x += 1) {
    seed(x);
    seed((height - 1) * width + x);
  }
  for (let y = 0; y < height; y += 1) {
    seed(y * width);
    seed(y * width + width - 1);
  }
  for (let head = 0; head < tail; head += 1) {
    const i = queue[head];
    const x = i % width;
    if (x > 0) seed(i - 1);
    if (x < width - 1) seed(i + 1);
    if (i >= width) seed(i - width);
    if (i < region.length - width) seed(i + width);
  }
  const inside = new Uint8Array(region.length);
  for (let i = 0; i < region.length; i += 1) inside[i] = outside[i] ? 0 : 1;
  return inside;
}

/** Pixels whose whole 3 × 3 neighbourhood lies in the mask (the frame's edge counts as outside). */
function eroded(mask: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(mask.length);
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const i = y * width + x;
      out[i] =
        mask[i - width - 1] &
        mask[i - width] &
        mask[i - width + 1] &
        mask[i - 1] &
        mask[i] &
        mask[i + 1] &
        mask[i + width - 1] &
        mask[i + width] &
        mask[i + width + 1];
    }
  }
  return out;
}

/** Variance of the 3 × 3 Laplacian of `luma` over `inside`, which must keep off the frame's edge. */
function laplacianVariance(luma: Float32Array, inside: Uint8Array, width: number): number {
  let count = 0;
  let lumaSum = 0;
  for (let i = 0; i < inside.length; i += 1) {
    if (!inside[i]) continue;
    count += 1;
    lumaSum += luma[i];
  }
  if (count === 0) return 0;
  const gain = Math.min(4, Math.max(0.5, 128 / Math.max(1, lumaSum / count)));
  let sum = 0;
  let sumSquares = 0;
  for (let i = 0; i < inside.length; i += 1) {
    if (!inside[i]) continue;
    const laplacian = (luma[i - 1] + luma[i + 1] + luma[i - width] + luma[i + width] - 4 * luma[i]) * gain;
    sum += laplacian;
    sumSquares += laplacian * laplacian;
  }
  const mean = sum / count;
  return sumSquares / count - mean * mean;
}

function analyse(rgb: Buffer, width: number, height: number): Analysis {
  const n = width * height;
  const luma = new Float32Array(n);
  const skin = new Uint8Array(n);
  for (let i = 0, p = 0; i < n; i += 1, p += 3) {
    const r = rgb[p];
    const g = rgb[p + 1];
    const b = rgb[p + 2];
    luma[i] = 0.299 * r + 0.587 * g + 0.114 * b;
    skin[i] = isSkin(r, g, b) ? 1 : 0;
  }

  const { region, size } = largestRegion(skin, width, height);
  const skinShare = size / n;
  const hand = filled(region, width, height);
  let handArea = 0;
  for (let i = 0; i < n; i += 1) handArea += hand[i];
  // A flat beige picture is "skin" from edge to edge; a hand always has background around it.
  const handFound =
    skinShare >= PALM_PHOTO_LIMITS.minHandShare && 1 - handArea / n >= PALM_PHOTO_LIMITS.minBackgroundShare;

  // Exposure over the hand (holes included, so a burnt-out patch on the palm counts), else over the frame.
  let lumaSum = 0;
  let blown = 0;
  let counted = 0;
  for (let i = 0; i < n; i += 1) {
    if (handFound && !hand[i]) continue;
    counted += 1;
    lumaSum += luma[i];
    if (luma[i] >= 250) blown += 1;
  }
  const brightness = counted ? lumaSum / counted : 0;
  const blownShare = counted ? blown / counted : 0;

  // Sharpness from the inside of the hand only: its outline against the background is a strong edge
  // that survives blur, while creases and skin texture do not. Two erosions keep the 3 × 3 Laplacian
  // clear of the outline. The luma is scaled so the hand averages mid-grey (by 0.5× to 4×), so that a
  // dim but sharp photo is reported as dark, not as blurred. Without a hand the whole frame is measured,
  // for the logs only.
  const inside = eroded(handFound ? eroded(region, width, height) : new Uint8Array(n).fill(1), width, height);
  const sharpness = laplacianVariance(luma, inside, width);
  return { skinShare, handFound, sharpness, brightness, blownShare };
}

function round(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
}

/** Decodes, measures and judges an uploaded palm photo; every problem found is listed. */
export async function checkPalmPhoto(bytes: Buffer): Promise<PalmPhotoCheck> {
  const header = inspectImage(bytes);
  if (!header || photoProblem(header) === 'unreadable') return { ok: false, problems: ['unreadable'] };

  // The image library (native code and its own allocator) is loaded with the first palm photo.
  const { default: sharp } = await import('sharp');
  let width: number;
  let height: number;
  let model: { data: Buffer; info: OutputInfo };
  try {
    const image = sharp(bytes, { failOn: 'truncated', limitInputPixels: MAX_INPUT_PIXELS });
    const metadata = await image.metadata();
    if (metadata.format !== header.format) return { ok: false, problems: ['unreadable'] };
    ({ width, height } = metadata.autoOrient);
    // Decoded once at the model's size; the analysis image is made from these pixels.
    model = await image
      .rotate()
      .resize(MODEL_SIDE, MODEL_SIDE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .toColourspace('srgb')
      .removeAlpha()
      .raw({ depth: 'uchar' })
      .toBuffer({ resolveWithObject: true });
  } catch {
    return { ok: false, problems: ['unreadable'] };
  }

  const problems: PalmPhotoProblem[] = [];
  const sizeProblem = photoProblem({ format: header.format, width, height });
  if (sizeProblem) problems.push(sizeProblem);

  const raw = { width: model.info.width, height: model.info.height, channels: model.info.channels };
  // Encoding for the model runs alongside the analysis; for a refused photo the result is dropped.
  const forModel = sharp(model.data, { raw }).jpeg({ quality: 85 }).toBuffer();
  forModel.catch(() => undefined);
  const working = await sharp(model.data, { raw })
    .resize(WORKING_SIDE, WORKING_SIDE, { fit: 'inside' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const found = analyse(working.data, working.info.width, working.info.height);

  const tooDark = found.brightness < PALM_PHOTO_LIMITS.minBrightness;
  const tooBright =
    found.brightness > PALM_PHOTO_LIMITS.maxBrightness || found.blownShare > PALM_PHOTO_LIMITS.maxBlownShare;
  // In a photo too dark or too bright to judge colours, the exposure is the problem to fix, not a missing hand.
  if (!found.handFound && !tooDark && !tooBright) problems.push('no_hand');
  // Sharpness is judged on a hand only.
  if (found.handFound && found.sharpness < PALM_PHOTO_LIMITS.minSharpness) problems.push('blurred');
  if (tooDark) problems.push('too_dark');
  if (tooBright) problems.push('too_bright');

  const measured: PalmPhotoMeasures = {
    width,
    height,
    skinShare: round(found.skinShare, 3),
    sharpness: round(found.sharpness, 1),
    brightness: round(found.brightness, 1),
  };
  if (problems.length > 0) return { ok: false, problems, measured };
  return { ok: true, photo: { format: header.format, forModel: await forModel, ...measured } };
}
