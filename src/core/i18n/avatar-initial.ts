/**
 * The first character of a name as a reader sees it (a letter with its vowel signs and other
 * combining marks), upper-cased; "?" for an empty or missing name.
 */
export function avatarInitial(name: string | null | undefined): string {
  const text = (name ?? '').trim();
  if (text === '') return '?';
  return firstGrapheme(text).toUpperCase();
}

function firstGrapheme(text: string): string {
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      .segment(text)
      [Symbol.iterator]()
      .next();
    if (!first.done) return first.value.segment;
  }
  // Without a segmenter: the first code point with the combining marks after it (Tamil vowel
  // signs and the pulli are Mn/Mc), so "மீனா" still gives "மீ".
  return /^\P{M}\p{M}*/u.exec(text)?.[0] ?? Array.from(text)[0];
}
