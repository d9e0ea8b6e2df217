import { Asset } from 'expo-asset';

/** A bundled font as `require` gives it. */
export type FontModule = number | string;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of a bundled font file, base64-encoded. */
export async function readFontBase64(font: FontModule): Promise<string> {
  const response = await fetch(Asset.fromModule(font).uri);
  if (!response.ok) throw new Error(`font download failed: ${response.status}`);
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}
