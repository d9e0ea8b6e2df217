/** What can honestly be measured of a palm photo without looking at the palm: its format and size. */

export interface ImageInfo {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
}

function pngInfo(bytes: Buffer): ImageInfo | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function jpegInfo(bytes: Buffer): ImageInfo | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    // Start-of-frame markers carry the size (C0–CF except C4, C8, CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (offset + 9 > bytes.length) return null;
      return {
        format: 'jpeg',
        height: bytes.readUInt16BE(offset + 5),
        width: bytes.readUInt16BE(offset + 7),
      };
    }
    offset += 2 + length;
  }
  return null;
}

export function inspectImage(bytes: Buffer): ImageInfo | null {
  return pngInfo(bytes) ?? jpegInfo(bytes);
}

export type PhotoProblem = 'unreadable' | 'too_small' | 'odd_shape';

/** Smallest side a photo needs for the lines of a palm to be visible at all. */
export const MIN_PALM_SIDE = 300;

export function photoProblem(info: ImageInfo | null): PhotoProblem | null {
  if (!info || info.width === 0 || info.height === 0) return 'unreadable';
  if (Math.min(info.width, info.height) < MIN_PALM_SIDE) return 'too_small';
  if (Math.max(info.width, info.height) / Math.min(info.width, info.height) > 3) return 'odd_shape';
  return null;
}
