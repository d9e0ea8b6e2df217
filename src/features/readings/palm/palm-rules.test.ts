/*
 * Pins down the palm feature's pure rules without rendering a screen: image type and storage name,
 * the order of the photos, the parsing of server records, the printable document and the scaling
 * limit. The cases feed literal input straight to the functions and compare whole results. Records
 * go through parsePalmReading before they reach palmDocument, so the document tests also depend on
 * the parser's defaults. Malformed records are expected to throw an error whose code is "generic".
 */
import { ApiException } from '@/core/api';
import { stringsFor, t as lookup, type Translate } from '@/core/i18n';

import { palmDocument } from './palm-document';
import { palmFileName, palmImageType } from './palm-file-name';
import { withoutPhoto, withPhoto, type PalmPhotos } from './palm-photos';
import { parsePalmHistory, parsePalmReading, problemsOf } from './palm-reading';
import { fitWithin } from './photo-picker';

/**
 * Binds the lookup to the English strings, so the expected headings and hand names below are the
 * English texts.
 */
const t: Translate = (key, values) => lookup(stringsFor('en'), key, values);

describe('photo type by the first bytes', () => {
  // PNG needs both its first two bytes and a length of at least 5. Whatever fails either check,
  // GIF bytes included, falls back to JPEG rather than to an error.
  it.each([
    ['PNG signature', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    ['only the first two PNG bytes matter', [0x89, 0x50, 0, 0, 0], 'image/png'],
    ['PNG start but shorter than 5 bytes', [0x89, 0x50, 0x4e, 0x47], 'image/jpeg'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0x00], 'image/jpeg'],
    ['anything else', [0x47, 0x49, 0x46, 0x38, 0x39], 'image/jpeg'],
  ])('%s', (_name, bytes, type) => {
    expect(palmImageType(Uint8Array.from(bytes))).toBe(type);
  });
});

describe('storage file name', () => {
  it('is the time in lowercase hex, 8 separately drawn hex digits and the extension', () => {
    // Each draw becomes one hex digit, the whole part of draw × 16: 0 gives 0, 0.99 gives f, 0.5
    // gives 8, 0.0625 gives 1, 0.7 gives b, 0.3 gives 4, 0.95 gives f and 0.6 gives 9, so the tail
    // is 0f81b4f9.
    const draws = [0, 0.99, 0.5, 0.0625, 0.7, 0.3, 0.95, 0.6];
    let i = 0;
    const random = () => draws[i++];
    expect(palmFileName('image/png', 0x18f5abcdef0, random)).toBe('18f5abcdef00f81b4f9.png');
    expect(i).toBe(8);
    // 255 is ff with no padding, and 0.999 × 16 is 15.98, cut to f eight times, which makes ten f
    // in a row.
    expect(palmFileName('image/jpeg', 255, () => 0.999)).toBe('ffffffffff.jpg');
  });

  it('gives the same time part to two names of the same millisecond', () => {
    const a = palmFileName('image/jpeg', 1_700_000_000_000);
    const b = palmFileName('image/jpeg', 1_700_000_000_000);
    const time = (1_700_000_000_000).toString(16);
    expect(a).toMatch(new RegExp(`^${time}[0-9a-f]{8}\\.jpg$`));
    // Just the time part is compared, because the eight digits after it are drawn at random for
    // each name.
    expect(b.slice(0, time.length)).toBe(a.slice(0, time.length));
  });
});

describe('photos per hand', () => {
  // The number goes into both the bytes and the uri, so the order can be read from the uri alone.
  const photo = (n: number) => ({ bytes: Uint8Array.of(n), uri: `u${n}` });
  const order = (photos: PalmPhotos) => photos.map((p) => `${p.hand}${p.photo.uri}`);

  it('keeps the first-given order; a replaced photo keeps its place, a re-added one goes last', () => {
    let photos = withPhoto(withPhoto([], 'right', photo(1)), 'left', photo(2));
    expect(order(photos)).toEqual(['rightu1', 'leftu2']);
    photos = withPhoto(photos, 'right', photo(3));
    expect(order(photos)).toEqual(['rightu3', 'leftu2']);
    // Removing the right photo first gives up its place, so adding it again puts it behind the
    // left one, unlike the direct replacement above.
    photos = withPhoto(withoutPhoto(photos, 'right'), 'right', photo(4));
    expect(order(photos)).toEqual(['leftu2', 'rightu4']);
  });
});

describe('palm reading record', () => {
  it('fills the defaults and reads locked only when exactly true', () => {
    // The text 'true' must not count as locked, a null feature becomes 'other', and a missing
    // observed text becomes an empty string.
    const reading = parsePalmReading({
      id: 'r1',
      created_at: '2025-03-07T09:34:00Z',
      observations: [
        { hand: 'right', feature: null },
        { hand: 'left', feature: 'thumb', observed: 'Firm' },
      ],
      locked: 'true',
    });
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(reading).toEqual({
      id: 'r1',
      createdAt: new Date(Date.UTC(2025, 2, 7, 9, 34)),
      reading: '',
      observations: [
        { hand: 'right', feature: 'other', observed: '' },
        { hand: 'left', feature: 'thumb', observed: 'Firm' },
      ],
      locked: false,
    });
    // A date without a time is accepted as well.
    expect(parsePalmReading({ id: 'r2', created_at: '2025-03-07', locked: true }).locked).toBe(true);
  });

  it.each([
    ['no id', { created_at: '2025-03-07T09:34:00Z' }],
    ['no date', { id: 'r1' }],
    ['a date that is not one', { id: 'r1', created_at: 'yesterday' }],
    ['an observation without a hand', { id: 'r1', created_at: '2025-03-07', observations: [{}] }],
  ])('fails as "generic" with %s', (_name, json) => {
    // The matcher looks at the code of the thrown error and leaves its class and message open.
    expect(() => parsePalmReading(json)).toThrow(expect.objectContaining({ code: 'generic' }));
  });

  it('reads the history with the cost, 0 when absent or null', () => {
    expect(parsePalmHistory({ items: [], cost: 5 }).cost).toBe(5);
    expect(parsePalmHistory({ items: [], cost: null }).cost).toBe(0);
    expect(parsePalmHistory({ items: [] }).cost).toBe(0);
    // The cost may be missing, but the items list may not.
    expect(() => parsePalmHistory({ cost: 5 })).toThrow(expect.objectContaining({ code: 'generic' }));
  });
});

describe('problems of a failed reading', () => {
  it('reads "hand" and "problem" as text, and nothing when the list is absent', () => {
    // The number 3 is turned into the text '3', and the entry 'junk', which is no object, is
    // dropped without failing the rest.
    const error = new ApiException('palm_unclear', {
      details: { problems: [{ hand: 'left', problem: 'Too dark' }, { hand: 'right', problem: 3 }, 'junk'] },
    });
    expect(problemsOf(error)).toEqual([
      { hand: 'left', problem: 'Too dark' },
      { hand: 'right', problem: '3' },
    ]);
    expect(problemsOf(new ApiException('palm_unclear'))).toEqual([]);
  });
});

describe('palm document', () => {
  it('lists the observations as bullet lines and names the file by the day', () => {
    // The time carries no offset, which JavaScript reads as local time, so the expected day is the
    // same in whatever time zone the tests run.
    const reading = parsePalmReading({
      id: 'r1',
      created_at: '2025-03-07T10:00:00',
      reading: 'Strong hands.',
      observations: [
        { hand: 'left', feature: 'life_line', observed: 'Long' },
        { hand: 'right', observed: 'Calm' },
      ],
    });
    const { document, fileNameParts } = palmDocument(t, 'en', reading);
    expect(document.facts).toEqual(['March 7, 2025']);
    expect(document.sections).toEqual([
      { heading: 'Kai Regai AI', body: 'Strong hands.' },
      {
        heading: 'What we saw in the photos',
        body: '• Life line (Left palm): Long\n• Other (Right palm): Calm',
      },
    ]);
    expect(fileNameParts).toEqual(['Noravel', 'Kai Regai AI', '2025-03-07']);
    // With no observations their section is left out altogether instead of appearing with an empty
    // body.
    expect(palmDocument(t, 'en', { ...reading, observations: [] }).document.sections).toHaveLength(1);
  });
});

describe('scaling to fit 1600 × 1600', () => {
  it.each([
    [1200, 1600, null],
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1601, 1601, { width: 1600, height: 1600 }],
  ])('%i × %i', (width, height, size) => {
    // null means the photo already fits and needs no resizing. For 4000 × 3000 the factor is 1600
    // / 4000 = 0.4, which gives 1600 × 1200.
    expect(fitWithin(width, height)).toEqual(size);
  });
});
