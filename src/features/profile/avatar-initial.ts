/** The first character as a reader sees it (a letter with its vowel signs), upper-cased; "?" for no name. */
export function avatarInitial(name: string | undefined): string {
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
  // Without a segmenter: the first code point and the combining marks after it.
  return /^\P{M}\p{M}*/u.exec(text)?.[0] ?? Array.from(text)[0];
}
