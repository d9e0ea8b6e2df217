import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** A bundled font as `require` gives it. */
export type FontModule = number | string;

/** The bytes of a bundled font file, base64-encoded. */
export async function readFontBase64(font: FontModule): Promise<string> {
  const asset = await Asset.fromModule(font).downloadAsync();
  return new File(asset.localUri ?? asset.uri).base64();
}
