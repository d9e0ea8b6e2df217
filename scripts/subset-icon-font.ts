/**
 * Cuts the icon font of an exported web build down to the icons the bundles name. The app draws
 * every icon from one font of ~7000 glyphs (1.1 MB); the first screen loads it whole otherwise.
 *
 *   node --import tsx scripts/subset-icon-font.ts DIST_DIR
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const GLYPH_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const FONT_FILE = /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Every quoted glyph name in the bundles, except where it is a key of the glyph map itself
 * ("name":codepoint). Names are looked up by literal string, so each icon the app can draw appears.
 */
export function usedGlyphNames(bundles: string[], glyphs: Record<string, number>): Set<string> {
  const used = new Set<string>();
  const literal = /["'`]([a-z0-9][a-z0-9-]*)["'`](?!\s*:\s*\d)/g;
  for (const source of bundles) {
    for (const match of source.matchAll(literal)) {
      if (Object.hasOwn(glyphs, match[1]) && typeof glyphs[match[1]] === 'number') used.add(match[1]);
    }
  }
  return used;
}

async function main(dir: string): Promise<void> {
  const files = filesUnder(dir);
  const fonts = files.filter((file) => FONT_FILE.test(path.basename(file)));
  if (fonts.length === 0) return;
  const glyphs = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  const bundles = files.filter((file) => file.endsWith('.js')).map((file) => readFileSync(file, 'utf8'));
  const used = usedGlyphNames(bundles, glyphs);
  const text = [...used].map((name) => String.fromCodePoint(glyphs[name])).join('');
  for (const font of fonts) {
    const original = readFileSync(font);
    const subset = await subsetFont(original, text, { targetFormat: 'truetype' });
    writeFileSync(font, subset);
    console.log(
      `${path.basename(font)}: ${used.size} icons kept, ${Math.round(original.length / 1024)} KB -> ${Math.round(subset.length / 1024)} KB`,
    );
  }
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
