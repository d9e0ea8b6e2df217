/*
 * Pins down how report JSON is parsed and how a parsed report becomes a printable document. Every
 * case starts from the small valid payload of `report()` and adds or spoils fields, so that a
 * failure points at the field in question. Error cases go through `failureCode`, which turns a
 * throw into a comparable string.
 */
import { ApiException } from '@/core/api';
import { stringsFor, t } from '@/core/i18n';

import { parseCreatedReport, parseHoroscopeReport, parseStoredReport } from './horoscope-report';
import { reportDocument } from './report-document';

/**
 * Holds just the two required fields, `id` and `created_at`. `extra` is spread last, so it can
 * also replace them, as the bad date case does.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  created_at: '2025-03-07T10:00:00Z',
  ...extra,
});

/**
 * Undefined means nothing was thrown, so a parser that wrongly accepts bad input fails the
 * comparison with 'generic'. A foreign error gets its own text and cannot pass as the expected
 * code.
 */
function failureCode(run: () => unknown): string | undefined {
  try {
    run();
  } catch (e) {
    return e instanceof ApiException ? e.code : 'not an ApiException';
  }
  return undefined;
}

describe('reading a report', () => {
  // Truncation comes before the clamp: 2.9 becomes 2, -4 is lifted to 1 and 7 is cut to 5. Null
  // and undefined take the middle value 3, whereas 0 counts as a sent value and becomes 1.
  it.each([
    [0, 1],
    [-4, 1],
    [2.9, 2],
    [7, 5],
    [null, 3],
    [undefined, 3],
  ])('holds a strength of %p as %p', (strength, shown) => {
    const parsed = parseHoroscopeReport(report({ sections: [{ key: 'gunam', strength }] }));
    expect(parsed.sections[0]).toEqual({ key: 'gunam', summary: '', body: '', strength: shown });
  });

  it('reads facts only when sent, with a missing name as empty texts', () => {
    // Without a `facts` object the four fact fields are left off the result altogether.
    expect(parseHoroscopeReport(report()).lagna).toBeUndefined();
    const parsed = parseHoroscopeReport(
      report({ facts: { rasi: { en: 'Meena', ta: 'மீனம்' }, nakshatra: { en: 'Revati' }, pada: 3.6 } }),
    );
    // Here `facts` was sent without `lagna`, so it reads as a pair of empty texts and not as
    // undefined. The pada is truncated, 3.6 to 3, not rounded to 4.
    expect(parsed).toMatchObject({
      lagna: { en: '', ta: '' },
      rasi: { en: 'Meena', ta: 'மீனம்' },
      nakshatra: { en: 'Revati', ta: '' },
      pada: 3,
      sections: [],
    });
  });

  it('counts a report as stale only when the server says exactly true', () => {
    expect(parseHoroscopeReport(report({ stale: true })).stale).toBe(true);
    expect(parseHoroscopeReport(report({ stale: 'true' })).stale).toBe(false);
  });

  // Each parse is wrapped in a function so that it runs inside `failureCode`; called directly, it
  // would throw while the table is being built.
  it.each([
    ['a report without an id', () => parseHoroscopeReport({ created_at: '2025-03-07T10:00:00Z' })],
    ['a report with a bad date', () => parseHoroscopeReport(report({ created_at: 'yesterday' }))],
    ['a section without a key', () => parseHoroscopeReport(report({ sections: [{ body: 'x' }] }))],
    ['a creation without a balance', () => parseCreatedReport({ report: report() })],
    ['a creation without a report', () => parseCreatedReport({ balance: 4 })],
  ])('fails %s as generic', (_, run) => {
    expect(failureCode(run)).toBe('generic');
  });

  it('reads the stored value: no report and no cost mean none and free', () => {
    expect(parseStoredReport({ report: null })).toEqual({ cost: 0, report: null });
    expect(parseStoredReport({ cost: 10.8, report: report() })).toMatchObject({
      cost: 10,
      report: { id: 'r1' },
    });
    // Costs and balances drop their fraction as well: 10.8 gives 10 and 12.5 gives 12.
    expect(parseCreatedReport({ balance: 12.5, report: report() }).balance).toBe(12);
  });
});

describe('the report document', () => {
  it('lists the facts in order with the date and names unknown sections by their key', () => {
    const strings = stringsFor('en');
    const parsed = parseHoroscopeReport(
      report({
        facts: { lagna: { en: 'Mesha' }, rasi: { en: 'Meena' }, nakshatra: { en: 'Revati' }, pada: 3 },
        sections: [
          { key: 'overview', summary: 'Strong lagna', body: 'Line one\nLine two', strength: 4 },
          { key: 'travel', body: 'Far lands' },
        ],
      }),
    );
    // The translator is passed in already bound to the English strings, so the document is built
    // without any React hook.
    const doc = reportDocument(parsed, 'Meena', (key, values) => t(strings, key, values), 'en');
    expect(doc.eyebrow).toBe('Noravel AI · Full horoscope report');
    expect(doc.title).toBe('Meena');
    expect(doc.facts).toEqual(['Lagna: Mesha', 'Rasi: Meena', 'Star: Revati (3)', 'March 7, 2025']);
    // The `travel` section was sent without summary or strength, hence the empty text and the
    // default 3. Its heading is the translation key itself, since no string exists for it.
    expect(doc.sections).toEqual([
      { heading: 'Chart summary', body: 'Line one\nLine two', summary: 'Strong lagna', strength: 4 },
      { heading: 'report.sec.travel', body: 'Far lands', summary: '', strength: 3 },
    ]);
  });
});
