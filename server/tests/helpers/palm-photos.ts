/**
 * Palm photos made on the fly for tests: an open right hand on a dark cloth, drawn from SVG with sharp,
 * and the kinds of photo a palm check has to refuse (blank, noise, dark, blurred, overexposed).
 * Everything is deterministic: the same options give the same pixels.
 */
import sharp, { type Sharp } from 'sharp';

export type SkinTone = 'light' | 'medium' | 'dark';

export interface HandPhotoOptions {
  format?: 'png' | 'jpeg';
  width?: number;
  height?: number;
  skin?: SkinTone;
}

interface Tone {
  /** Middle of the palm, edges of the hand, creases. */
  base: string;
  shade: string;
  crease: string;
}

const TONES: Record<SkinTone, Tone> = {
  light: { base: '#eabb98', shade: '#cc9a78', crease: '#a86e56' },
  medium: { base: '#c88c63', shade: '#a66d4a', crease: '#7c4832' },
  dark: { base: '#8e5b3c', shade: '#6c4229', crease: '#47291a' },
};

const CLOTH = '#3a4452';

// The hand is drawn in a 900 × 1200 frame, scaled to fit the photo and centred on the cloth.
const FRAME = { width: 900, height: 1200 };

const PALM =
  'M 300 650 C 380 600 600 610 688 670 C 700 770 672 890 610 985 L 598 1260 L 332 1260 L 342 1010 ' +
  'C 296 960 268 890 272 830 C 276 760 288 700 300 650 Z';

interface Digit {
  x: number;
  top: number;
  bottom: number;
  width: number;
  /** Degrees, turned about the base. */
  angle: number;
}

const FINGERS: Digit[] = [
  { x: 352, top: 330, bottom: 700, width: 100, angle: -7 },
  { x: 455, top: 262, bottom: 690, width: 106, angle: -1 },
  { x: 555, top: 300, bottom: 700, width: 100, angle: 5 },
  { x: 642, top: 420, bottom: 730, width: 86, angle: 12 },
];
const THUMB: Digit = { x: 335, top: 580, bottom: 960, width: 112, angle: -40 };

/** A digit pointing up from its base, rounded at both ends. */
function digitPath({ x, top, bottom, width, angle }: Digit): string {
  const r = width / 2;
  const d =
    `M ${x - r} ${bottom - r} L ${x - r} ${top + r} A ${r} ${r} 0 0 1 ${x + r} ${top + r} ` +
    `L ${x + r} ${bottom - r} A ${r} ${r} 0 0 1 ${x - r} ${bottom - r} Z`;
  return `<path d="${d}" transform="rotate(${angle} ${x} ${bottom})"/>`;
}

function handSvg(width: number, height: number, tone: Tone): string {
  const outline = `<path d="${PALM}"/>${digitPath(THUMB)}${FINGERS.map(digitPath).join('')}`;
  // A soft shadow without SVG filters (slow at camera sizes): a few faint copies, each a little wider.
  const shadow = [8, 20, 34]
    .map(
      (grow) =>
        `<g fill="#0d1015" stroke="#0d1015" stroke-width="${grow}" stroke-linejoin="round" opacity="0.16" transform="translate(14 18)">${outline}</g>`,
    )
    .join('');
  // Knuckle folds: short curves across each finger.
  const folds = FINGERS.flatMap((f) =>
    [0.2, 0.42, 0.64].map((at) => {
      const y = f.top + (f.bottom - f.top) * at;
      const r = f.width * 0.3;
      return `<path d="M ${f.x - r} ${y} Q ${f.x} ${y + 8} ${f.x + r} ${y}" transform="rotate(${f.angle} ${f.x} ${f.bottom})"/>`;
    }),
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${FRAME.width} ${FRAME.height}" preserveAspectRatio="xMidYMid meet">
  <defs>
    <radialGradient id="light" gradientUnits="userSpaceOnUse" cx="420" cy="520" r="900">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.10"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.40"/>
    </radialGradient>
    <radialGradient id="skin" gradientUnits="userSpaceOnUse" cx="470" cy="800" r="560">
      <stop offset="0" stop-color="${tone.base}"/>
      <stop offset="0.45" stop-color="${tone.base}"/>
      <stop offset="1" stop-color="${tone.shade}"/>
    </radialGradient>
  </defs>
  <rect x="-3000" y="-3000" width="7000" height="7000" fill="url(#light)"/>
  ${shadow}
  <g fill="url(#skin)">${outline}</g>
  <g fill="none" stroke="${tone.crease}" stroke-linecap="round">
    <g stroke-width="8" opacity="0.85">
      <path d="M 684 700 C 610 660 520 650 450 680 C 425 690 410 690 398 676"/>
      <path d="M 300 728 C 390 740 480 770 560 815 C 595 835 620 850 636 870"/>
      <path d="M 300 730 C 400 785 430 900 398 1010"/>
    </g>
    <g stroke-width="3.5" opacity="0.5">
      <path d="M 488 1000 C 482 920 492 840 515 735"/>
      <path d="M 585 920 C 610 905 635 905 660 912"/>
      <path d="M 640 760 C 650 780 655 800 652 820"/>
      <path d="M 330 790 C 350 840 360 890 358 930"/>
    </g>
    <g stroke-width="3.5" opacity="0.55">${folds}</g>
    <path d="M 350 1040 C 420 1055 500 1055 575 1040" stroke-width="3" opacity="0.4"/>
  </g>
</svg>`;
}

/** One square of woven cloth (threads at 45° both ways); repeated, it covers any photo quickly. */
function clothTile(scale: number): Buffer {
  const units = 180;
  const side = Math.round(units * scale);
  let warp = '';
  let weft = '';
  for (let at = -units; at <= 2 * units; at += 6) {
    warp += `M ${at} 0 L ${at + units} ${units} `;
    weft += `M ${at} ${units} L ${at + units} 0 `;
  }
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${units} ${units}">
  <rect width="${units}" height="${units}" fill="${CLOTH}"/>
  <path d="${warp}" stroke="#47525f" stroke-width="2.2" fill="none"/>
  <path d="${weft}" stroke="#2c333e" stroke-width="1.1" fill="none" opacity="0.7"/>
</svg>`);
}

type Pixels = { data: Buffer; info: { width: number; height: number; channels: 1 | 2 | 3 | 4 } };

/** A fixed-seed xorshift32, so that "random" pictures are the same on every run. */
function randomBytes(seed: number): () => number {
  let state = seed;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state & 0xff;
  };
}

/** Adds fine grain to every pixel, as a camera sensor does (in JS: compositing a noise layer is slower). */
function addGrain({ data, info }: Pixels): Pixels {
  const next = randomBytes(0x2545f491);
  // A clamped view saturates at 0 and 255 by itself.
  const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  for (let i = 0; i < pixels.length; i += info.channels) {
    // Sum of two uniforms: a soft bell, at most 16 levels either way.
    const grain = ((next() + next()) >> 4) - 16;
    pixels[i] += grain;
    pixels[i + 1] += grain;
    pixels[i + 2] += grain;
  }
  return { data, info };
}

/** How much larger than the 900 × 1200 drawing frame the hand comes out. */
function scaleOf({ width = 900, height = 1200 }: HandPhotoOptions): number {
  return Math.min(width / FRAME.width, height / FRAME.height);
}

async function handPixels(options: HandPhotoOptions): Promise<Pixels> {
  const { width = 900, height = 1200, skin = 'medium' } = options;
  const scale = scaleOf(options);
  const drawn = await sharp({ create: { width, height, channels: 3, background: CLOTH } })
    .composite([
      { input: clothTile(Math.min(scale, width / 180, height / 180)), tile: true },
      { input: Buffer.from(handSvg(width, height, TONES[skin])) },
    ])
    .raw()
    .toBuffer({ resolveWithObject: true });
  const soft = await fromPixels(drawn)
    // A touch of lens softness, so that edges are not razor-sharp vector edges.
    .blur(Math.max(0.4, scale * 0.7))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return addGrain(soft);
}

function encode(image: Sharp, format: 'png' | 'jpeg'): Promise<Buffer> {
  return format === 'png' ? image.png().toBuffer() : image.jpeg({ quality: 88 }).toBuffer();
}

function fromPixels({ data, info }: Pixels): Sharp {
  // Only the layout: sharp's output info can say "premultiplied", which would skew the colours on the way back in.
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
}

/** An open right hand, palm up, on a dark cloth: a portrait 900 × 1200 JPEG unless told otherwise. */
export async function handPhoto(options: HandPhotoOptions = {}): Promise<Buffer> {
  return encode(fromPixels(await handPixels(options)), options.format ?? 'jpeg');
}

/** A dim room: every value cut to a seventh. */
const DIM = 1 / 7;

/** The hand photo taken in a dim room. */
export async function darkPhoto(options: HandPhotoOptions = {}): Promise<Buffer> {
  return encode(fromPixels(await handPixels(options)).linear(DIM, 0), options.format ?? 'jpeg');
}

/** The hand photo badly out of focus; `sigma` is for a 900 px wide photo and grows with the photo. */
export async function blurredPhoto(options: HandPhotoOptions = {}, sigma = 8): Promise<Buffer> {
  return encode(
    fromPixels(await handPixels(options)).blur(sigma * scaleOf(options)),
    options.format ?? 'jpeg',
  );
}

/** The hand photo both dim and out of focus. */
export async function darkBlurredPhoto(options: HandPhotoOptions = {}, sigma = 8): Promise<Buffer> {
  return encode(
    fromPixels(await handPixels(options))
      .blur(sigma * scaleOf(options))
      .linear(DIM, 0),
    options.format ?? 'jpeg',
  );
}

/** The hand photo in harsh light: the skin burnt out to white. */
export async function overexposedPhoto(options: HandPhotoOptions = {}): Promise<Buffer> {
  return encode(fromPixels(await handPixels(options)).linear(2.6, 40), options.format ?? 'jpeg');
}

/**
 * The hand photo stored on its side with an EXIF orientation telling viewers to turn it upright,
 * as phone cameras save portrait photos.
 */
export async function sidewaysHandPhoto(options: HandPhotoOptions = {}): Promise<Buffer> {
  // Orientation 6: turn the stored picture 90° clockwise to show it.
  return fromPixels(await handPixels(options))
    .rotate(-90)
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 88 })
    .toBuffer();
}

/** A flat beige picture: skin-coloured everywhere, and nothing in it. */
export async function blankPhoto(width = 900, height = 1200): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#d9b99b' } })
    .png()
    .toBuffer();
}

/** Coloured noise: every pixel an independent random colour. */
export async function noisePhoto(width = 900, height = 1200): Promise<Buffer> {
  const next = randomBytes(0x9e3779b9);
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = next();
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}
