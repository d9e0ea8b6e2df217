import type { BirthProfileRecord } from '../../api/birth-profile-store';
import { periodsFrom } from '../chart-facts';
import type { Bilingual, ChartFacts, PeriodFacts } from '../writer';

/**
 * The chart as the model is given it: plain JSON with every name in English and Tamil, so the
 * model never has to work anything out from degrees. Only facts the engine computed are listed.
 */

const both = (name: Bilingual | undefined): string | null =>
  name && (name.en || name.ta) ? `${name.en} (${name.ta})` : null;

const day = (iso: string): string => iso.slice(0, 10);

/** How many coming dasha–bhukti periods the model sees: enough for questions about the next decade. */
const COMING_PERIODS = 14;

function period(facts: ChartFacts, p: PeriodFacts) {
  return { lord: both(facts.planetNames[p.lord]) ?? p.lord, from: day(p.start), to: day(p.end) };
}

export function chartBrief(facts: ChartFacts, now: Date) {
  const rasi = (index: number | undefined) =>
    index === undefined || index < 0 ? null : both(facts.rasiNames[index]);
  const planet = (key: string) => both(facts.planetNames[key]) ?? key;
  const periods = periodsFrom(facts, now, COMING_PERIODS);
  return {
    today: day(now.toISOString()),
    lagna: both(facts.lagna) ?? rasi(facts.lagnaRasi),
    moon_sign: both(facts.rasi) ?? rasi(facts.moonRasi),
    birth_star: both(facts.nakshatra),
    birth_star_pada: facts.pada ?? null,
    navamsa_lagna: rasi(facts.navamsaLagna),
    planets: facts.planets.map((p) => ({
      planet: planet(p.planet),
      sign: rasi(p.rasi),
      house: p.house,
      degree: p.degree || null,
      star: p.nakshatra >= 0 ? both(facts.nakshatraNames[p.nakshatra]) : null,
      pada: p.pada || null,
      retrograde: p.retrograde,
      navamsa_sign: rasi(p.navamsa),
    })),
    houses: facts.houses.map((h) => ({
      house: h.house,
      sign: rasi(h.rasi),
      lord: planet(h.lord),
      occupants: h.occupants.filter((o) => o !== 'lagna').map(planet),
    })),
    dasha_periods: periods.map((p) => ({
      dasha: period(facts, p.dasha),
      bhukti: p.bhukti ? period(facts, p.bhukti) : null,
    })),
    panchangam: facts.panchangam
      ? {
          tithi: both(facts.panchangam.tithi),
          paksha: facts.panchangam.paksha,
          yoga: both(facts.panchangam.yoga),
          weekday: both(facts.panchangam.weekday),
        }
      : null,
    may_change_with_birth_time: facts.affected,
  };
}

/** The person's details a reading may name: never contact details, only what the text can use. */
export function personBrief(profile: BirthProfileRecord) {
  return {
    name: profile.full_name,
    gender: profile.gender ?? null,
    birth_date: profile.date_of_birth,
    birth_time: profile.birth_time || null,
    birth_time_accuracy: profile.birth_time_accuracy,
    birth_time_window_minutes: profile.birth_time_window_minutes ?? null,
    birth_place: [profile.birth_city, profile.birth_state, profile.birth_country].filter(Boolean).join(', '),
  };
}
