/*
 * Checks the running-period lookup and the texts built around a chart: balance, footer, warning,
 * Panchangam names and ayanamsa labels. Cases start from the JSON fixture, change the fields that
 * matter in a callback, and pass it through `parseChartData`, so parsing is exercised along with
 * the wording. The `en` and `ta` translators use the real string tables, which means that editing
 * those strings can break expectations here.
 */
import { stringsFor, t as lookup, type Translate } from '@/core/i18n';

import { parseChartData } from './chart-data';
import { panchangamName } from './chart-names';
import { affectedText, ayanamsaLabel, balanceText, footerLines, tithiText } from './chart-text';
import { runningPeriods } from './dasha-model';
import { chartJson } from './testing/chart-fixture';

const en: Translate = (key, values) => lookup(stringsFor('en'), key, values);
const ta: Translate = (key, values) => lookup(stringsFor('ta'), key, values);

describe('running dasha and bhukti', () => {
  const { mahaDashas } = parseChartData(chartJson());
  // The last two columns are the expected maha and bhukti indexes. Periods include their start and
  // exclude their end: one millisecond before 2000 still gives maha 0, bhukti 1, while midnight
  // itself gives maha 1, bhukti 0. The end of the last period therefore matches nothing, and both
  // indexes are -1.
  it.each([
    ['the first instant of a maha dasha and of its first bhukti', '2000-01-01T00:00:00.000Z', 1, 0],
    ['the last instant before the next period', '1999-12-31T23:59:59.999Z', 0, 1],
    ['the first instant of a later bhukti', '2005-01-01T00:00:00.000Z', 1, 1],
    ['the end of the last maha dasha', '2010-01-01T00:00:00.000Z', -1, -1],
    ['a moment before birth', '1980-01-01T00:00:00.000Z', -1, -1],
  ])('at %s', (_, now, maha, bhukti) => {
    expect(runningPeriods(mahaDashas, new Date(now))).toEqual({ maha, bhukti });
  });

  it('finds no bhukti when a running maha dasha has none at that moment', () => {
    // The moment tested lies inside maha dasha 1, so emptying its bhuktis must turn only the
    // bhukti index into -1.
    const chart = parseChartData(chartJson((j) => (j.chart.dasha.mahaDashas[1].bhuktis = [])));
    expect(runningPeriods(chart.mahaDashas, new Date('2003-01-01T00:00:00Z'))).toEqual({
      maha: 1,
      bhukti: -1,
    });
  });
});

describe('chart texts', () => {
  it('writes the balance with exactly two decimals in both languages', () => {
    const chart = parseChartData(chartJson());
    expect(balanceText(en, chart, 'en')).toBe('Dasha balance at birth: Venus – 4.50 years');
    expect(balanceText(ta, chart, 'ta')).toBe('பிறந்தபோது தசா இருப்பு: சுக்கிரன் – 4.50 ஆண்டுகள்');
    // More decimals than are shown: 12.3456 is rounded to 12.35, not cut to 12.34.
    const long = parseChartData(chartJson((j) => (j.chart.dasha.balanceAtBirth.years = 12.3456)));
    expect(balanceText(en, long, 'en')).toContain('12.35 years');
  });

  // The comparison is exact and case-sensitive, so "TRUE" and an unknown node type both read as
  // Mean.
  it.each([
    ['true', 'True'],
    ['mean', 'Mean'],
    ['TRUE', 'Mean'],
    ['osculating', 'Mean'],
  ])('writes node "%s" in the footer as %s', (node, shown) => {
    const chart = parseChartData(
      chartJson((j) => {
        j.config = { ayanamsa: 'krishnamurti', node };
        // An offset that crosses midnight: 05:04 minus 5 h 30 min is 23:34 on the previous day, 6
        // March. The 9 seconds are dropped.
        j.chart.utc = '1990-03-07T05:04:09+05:30';
      }),
    );
    expect(footerLines(en, chart)).toEqual([
      `Ayanamsa: KP · Rahu/Ketu: ${shown}`,
      'UTC time: 1990-03-06 23:34 · Engine version: test-engine 1',
    ]);
  });

  it('names the affected items, falling back to the key for an unknown one', () => {
    // The unknown item shows its whole string key, prefix included, so a new item from the server
    // still appears in the warning.
    expect(affectedText(en, ['lagna', 'moon_rasi', 'future_item'])).toBe(
      'Because the birth time is uncertain, these may change: Lagna, Moon sign, chart.el.future_item',
    );
  });
});

describe('Panchangam names in the app language', () => {
  // The base Panchangam has only names that join both languages in one string. Cases add separate
  // names through `extra`, and the joined string is the fallback.
  const combined = {
    tithiName: 'Chaturdashi / சதுர்த்தசி',
    paksha: 'krishna',
    yogaName: 'Siddhi / சித்தி',
    weekdayName: 'Thursday / வியாழன்',
  };
  const panchangamOf = (extra: Record<string, unknown>) =>
    parseChartData(
      chartJson((j) => {
        j.chart.panchangam = { ...combined, ...extra };
      }),
    ).panchangam;

  // A separate name is used only when the pair is complete. With just the Tamil half present,
  // English shows the joined name, and a pair without its Tamil member does the same for Tamil.
  it.each([
    ['pairs', { weekday: { index: 4, en: 'Thursday', ta: 'வியாழன்' } }, 'ta', 'வியாழன்'],
    ['pairs', { weekday: { index: 4, en: 'Thursday', ta: 'வியாழன்' } }, 'en', 'Thursday'],
    ['"Name_ta"/"Name_en" members', { weekdayName_ta: 'வியாழன்', weekdayName_en: 'Thursday' }, 'ta', 'வியாழன்'],
    [
      '"Name_ta"/"Name_en" members',
      { weekdayName_ta: 'வியாழன்', weekdayName_en: 'Thursday' },
      'en',
      'Thursday',
    ],
    ['"_ta"/"_en" members', { weekday_ta: 'வியாழன்', weekday_en: 'Thursday' }, 'ta', 'வியாழன்'],
    ['only half a pair', { weekdayName_ta: 'வியாழன்' }, 'en', 'Thursday / வியாழன்'],
    ['a malformed pair', { weekday: { en: 'Thursday' } }, 'ta', 'Thursday / வியாழன்'],
    ['no separate names', {}, 'ta', 'Thursday / வியாழன்'],
  ] as const)('with %s, in %s shows %s', (_, extra, language, shown) => {
    expect(panchangamName(panchangamOf(extra), 'weekday', language)).toBe(shown);
  });

  it('keeps each of the three names apart and adds the fortnight to the tithi', () => {
    const chart = parseChartData(
      chartJson((j) => {
        // Only the tithi and the yoga get separate names here. The weekday keeps the joined form,
        // which shows that the fallback is decided per name and not for the whole Panchangam.
        j.chart.panchangam = {
          ...combined,
          tithi: { index: 28, en: 'Chaturdashi', ta: 'சதுர்த்தசி' },
          yoga: { index: 15, en: 'Siddhi', ta: 'சித்தி' },
        };
      }),
    );
    expect(tithiText(ta, chart, 'ta')).toBe(`சதுர்த்தசி (${ta('chart.krishna')})`);
    expect(tithiText(en, chart, 'en')).toBe('Chaturdashi (Waning)');
    expect(panchangamName(chart.panchangam, 'yoga', 'ta')).toBe('சித்தி');
    expect(panchangamName(chart.panchangam, 'weekday', 'en')).toBe('Thursday / வியாழன்');
  });
});

describe('ayanamsa labels', () => {
  // "krishnamurti" reads KP in both languages, while "fagan" has no label and comes back
  // unchanged.
  it.each([
    ['lahiri', 'Lahiri', ta('chart.ayanamsa.lahiri')],
    ['krishnamurti', 'KP', 'KP'],
    ['fagan', 'fagan', 'fagan'],
  ])('%s → %s / %s', (code, english, tamil) => {
    expect(ayanamsaLabel(en, code)).toBe(english);
    expect(ayanamsaLabel(ta, code)).toBe(tamil);
  });
});
