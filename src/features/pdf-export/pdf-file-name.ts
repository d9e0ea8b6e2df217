const NOT_LETTER_MARK_OR_NUMBER = /[^\p{L}\p{M}\p{N}]+/gu;

/**
 * A file name from its parts: each part trimmed, every run of other characters turned into "-",
 * empty parts dropped, joined with "-" and ending in ".pdf". Tamil letters and vowel signs stay.
 */
export function pdfFileName(parts: readonly string[]): string {
  const kept = parts
    .map((part) => part.trim().replace(NOT_LETTER_MARK_OR_NUMBER, '-'))
    .filter((part) => part !== '');
  return `${kept.join('-')}.pdf`;
}
