type SpeechLanguage = 'ta' | 'en';

/** Longest piece handed to the speech engine, in UTF-16 code units. */
const MAX_PIECE_LENGTH = 1000;

const TAMIL_LETTER = /[\u0B80-\u0BFF]/;
const CITATION_RUNS = /(?:\s*,?\s*\[\d+(?:\s*[,–-]\s*\d+)*\])+/g;
const FORMATTING_SYMBOLS = /[*_#`>|]/g;
const LINE_BREAKS = /\n\s*\n|\n/;
const SENTENCE_GAP = /(?<=[.!?।])\s+/;

/** One voice for the whole text: Tamil as soon as it holds a single Tamil character. */
export function speechLanguage(text: string): SpeechLanguage {
  return TAMIL_LETTER.test(text) ? 'ta' : 'en';
}

export function speechLocale(language: SpeechLanguage): 'ta-IN' | 'en-IN' {
  return language === 'ta' ? 'ta-IN' : 'en-IN';
}

/** Removes citation marks and formatting symbols and collapses spaces. */
export function cleanForSpeech(text: string): string {
  return text
    .replace(CITATION_RUNS, '')
    .replace(FORMATTING_SYMBOLS, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** Cuts a cleaned text into pieces of at most MAX_PIECE_LENGTH, at paragraphs, then sentences. */
export function cutIntoPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const rawPart of text.split(LINE_BREAKS)) {
    const part = rawPart.trim();
    if (part === '') continue;
    if (part.length <= MAX_PIECE_LENGTH) {
      pieces.push(part);
      continue;
    }
    let buffer = '';
    for (const sentence of part.split(SENTENCE_GAP)) {
      if (buffer !== '' && buffer.length + 1 + sentence.length > MAX_PIECE_LENGTH) {
        pieces.push(buffer);
        buffer = '';
      }
      buffer = buffer === '' ? sentence : `${buffer} ${sentence}`;
      while (buffer.length > MAX_PIECE_LENGTH) {
        pieces.push(buffer.slice(0, MAX_PIECE_LENGTH));
        buffer = buffer.slice(MAX_PIECE_LENGTH);
      }
    }
    if (buffer !== '') pieces.push(buffer);
  }
  return pieces;
}
