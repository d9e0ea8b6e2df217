import type { PalmImageType } from '@/core/supabase';

/** PNG when the photo starts with 0x89 0x50 and has at least 5 bytes; every other photo is JPEG. */
export function palmImageType(bytes: Uint8Array): PalmImageType {
  return bytes.length >= 5 && bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}

/**
 * A fresh storage file name: the time in milliseconds in lowercase hex, 8 random lowercase hex
 * digits (each drawn on its own), then ".png" or ".jpg".
 */
export function palmFileName(type: PalmImageType, nowMs: number, random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < 8; i += 1) digits += Math.floor(random() * 16).toString(16);
  return `${nowMs.toString(16)}${digits}.${type === 'image/png' ? 'png' : 'jpg'}`;
}
