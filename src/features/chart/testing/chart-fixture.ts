/*
 * Builds a chart answer in its raw JSON form for tests. One planet table feeds both the planet
 * positions and their labels, and small helpers shape the names and the dasha periods. Each call
 * assembles a new object, hands it to the caller's patch and then returns it, so tests can vary
 * single members without affecting one another.
 */
import type { JsonObject } from '@/core/api';

const name = (en: string, ta: string) => ({ en, ta });

/**
 * English name, Tamil name and Tamil short form. The key order matters: chartJson derives sign,
 * house, star and pada from each planet's position here, while rasiChart is written by hand and
 * must agree.
 */
const PLANETS: Record<string, [string, string, string]> = {
  sun: ['Sun', 'சூரியன்', 'சூ'],
  moon: ['Moon', 'சந்திரன்', 'சந்'],
  mars: ['Mars', 'செவ்வாய்', 'செ'],
  mercury: ['Mercury', 'புதன்', 'பு'],
  jupiter: ['Jupiter', 'குரு', 'கு'],
  venus: ['Venus', 'சுக்கிரன்', 'சுக்'],
  saturn: ['Saturn', 'சனி', 'ச'],
  rahu: ['Rahu', 'ராகு', 'ரா'],
  ketu: ['Ketu', 'கேது', 'கே'],
};

/**
 * The bhuktis member is left out entirely when none are given, not set to undefined. The years
 * value is a constant and does not follow from start and end.
 */
const period = (lord: string, start: string, end: string, bhuktis?: unknown[]) => ({
  lord,
  start,
  end,
  years: 1,
  ...(bhuktis ? { bhuktis } : {}),
});

/**
 * A small but complete chart answer: lagna in Mesha, a crowded Meena (five occupants), Jupiter
 * retrograde and a retrograde flag on Rahu. Change members with `patch`.
 */
export function chartJson(
  patch: (json: JsonObject & Record<string, any>) => void = () => undefined,
): JsonObject {
  // The first five planets, sun to jupiter, share sign 11 and house 12. From venus on, the index
  // is the sign: venus at 5 gets sign 5 and house 6. House is sign plus one because the lagna is
  // in sign 0. Pada cycles through 1 to 4, so jupiter at index 4 is back at 1.
  const planets = Object.keys(PLANETS).map((planet, i) => ({
    planet,
    rasi: i < 5 ? 11 : i,
    degreeInRasi: `${i}° 10′`,
    nakshatra: i,
    pada: (i % 4) + 1,
    house: i < 5 ? 12 : i + 1,
    retrograde: planet === 'jupiter' || planet === 'rahu',
  }));
  // The loose type lets a patch reach nested members without casts. In the dasha part each period
  // starts where the previous one ends, and the bhuktis fill their parent exactly; keep that when
  // changing a boundary.
  const json: Record<string, any> = {
    engine_version: 'test-engine 1',
    config: { ayanamsa: 'lahiri', node: 'mean' },
    profile: { full_name: 'Meena Raman', birth_time_accuracy: 'approximate' },
    chart: {
      utc: '1990-03-07T00:00:00.000Z',
      lagna: { rasi: 0, degreeInRasi: '12° 30′', nakshatra: 1, pada: 2 },
      planets,
      rasiChart: {
        '0': ['lagna'],
        '11': ['sun', 'moon', 'mars', 'mercury', 'jupiter'],
        '5': ['venus'],
        '6': ['saturn'],
        '7': ['rahu'],
        '8': ['ketu'],
      },
      navamsaChart: { '3': ['lagna', 'jupiter'], '4': ['rahu'] },
      houses: Array.from({ length: 12 }, (_, i) => ({
        house: i + 1,
        rasi: i,
        lord: 'mars',
        occupants: i === 11 ? ['sun', 'moon'] : [],
      })),
      moon: { rasi: 11, nakshatra: 25, pada: 3 },
      panchangam: { tithiName: 'Dwitiya', paksha: 'shukla', yogaName: 'Siddhi', weekdayName: 'Wednesday' },
      dasha: {
        balanceAtBirth: { lord: 'venus', years: 4.5 },
        mahaDashas: [
          period('venus', '1990-03-07T00:00:00.000Z', '2000-01-01T00:00:00.000Z', [
            period('venus', '1990-03-07T00:00:00.000Z', '1995-01-01T00:00:00.000Z'),
            period('sun', '1995-01-01T00:00:00.000Z', '2000-01-01T00:00:00.000Z'),
          ]),
          period('sun', '2000-01-01T00:00:00.000Z', '2010-01-01T00:00:00.000Z', [
            period('sun', '2000-01-01T00:00:00.000Z', '2005-01-01T00:00:00.000Z'),
            period('moon', '2005-01-01T00:00:00.000Z', '2010-01-01T00:00:00.000Z'),
          ]),
        ],
      },
    },
    sensitivity: { windowMinutes: 30, affected: ['lagna', 'dasha_balance'] },
    labels: {
      lagna: { en: 'Lagna', ta: 'லக்னம்', short_ta: 'ல' },
      planets: Object.fromEntries(
        Object.entries(PLANETS).map(([k, [en, ta, short]]) => [k, { en, ta, short_ta: short }]),
      ),
      rasis: [
        name('Mesha (Aries)', 'மேஷம்'),
        name('Rishabha (Taurus)', 'ரிஷபம்'),
        name('Mithuna (Gemini)', 'மிதுனம்'),
        name('Kataka (Cancer)', 'கடகம்'),
        name('Simha (Leo)', 'சிம்மம்'),
        name('Kanni (Virgo)', 'கன்னி'),
        name('Thula (Libra)', 'துலாம்'),
        name('Vrischika (Scorpio)', 'விருச்சிகம்'),
        name('Dhanus (Sagittarius)', 'தனுசு'),
        name('Makara (Capricorn)', 'மகரம்'),
        name('Kumbha (Aquarius)', 'கும்பம்'),
        name('Meena (Pisces)', 'மீனம்'),
      ],
      nakshatras: Array.from({ length: 27 }, (_, i) => name(`Star ${i}`, `நட்சத்திரம் ${i}`)),
    },
  };
  // The patch must change the object in place, as its return value is ignored. Nothing is
  // recalculated afterwards: moving a planet to another sign leaves rasiChart and houses as they
  // were.
  patch(json);
  return json;
}
