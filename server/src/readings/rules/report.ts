/*
 * Writes the ten sections of a horoscope report from computed chart facts, in English or Tamil.
 * `writeReport` produces the six life areas first, because the overview compares their strengths,
 * and then puts the sections in reading order. Each builder collects sentences, leaves out those
 * whose facts are missing, and returns a summary, a body and a strength on a scale of 1 to 5. The
 * periods and remedies depend on `now`, so the same chart reads differently over time. Wording
 * goes through a `Voice`, and every section gets its own from `again()`, with a further one for
 * its summary wherever the summary names chart terms.
 */
import type { BirthProfileRecord } from '../../api/birth-profile-store';
import { tamilPlaceName } from '../../places/tamil-names';
import { periodsFrom, runningDasha, type RunningPeriod } from '../chart-facts';
import {
  BENEFICS,
  DISCLAIMER,
  HOUSE_MATTERS,
  LAGNA_PLANET_TRAITS,
  MALEFICS,
  PLANET_REMEDIES,
  PLANET_THEMES,
  RASI_TRAITS,
  RULE_NOTE,
  SENSITIVE_ITEMS,
  TERMS,
} from '../texts';
import type { Bilingual, ChartFacts, ReportInput, ReportSection } from '../writer';
import {
  dignity,
  DUSTHANA,
  houseOf,
  houseStrength,
  KENDRA,
  occupantsOf,
  placementOf,
  starLord,
  TRIKONA,
} from './chart';
import {
  periodLordLine,
  periodName,
  periodSpan,
  significators,
  topicLines,
  watchedPeriods,
} from './sentences';
import { band, TOPICS, type Topic } from './topics';
import { capitalize, sentences, Voice } from './words';

/** The horoscope report: ten sections, each read from its own houses, lords and periods. */

const YEAR_MS = 365.25 * 24 * 3600 * 1000;

/**
 * Array order is the order of the life areas in the report. `short` is the phrase the overview
 * uses when it names the strongest and weakest areas, so it has to read well inside a sentence.
 */
const TOPIC_SECTIONS: { key: string; topic: Topic; short: Bilingual }[] = [
  { key: 'kalvi', topic: TOPICS.education, short: { en: 'education', ta: 'கல்வி' } },
  { key: 'thozhil', topic: TOPICS.career, short: { en: 'career', ta: 'தொழில்' } },
  { key: 'panam', topic: TOPICS.money, short: { en: 'wealth', ta: 'பண வரவு' } },
  { key: 'thirumanam', topic: TOPICS.marriage, short: { en: 'marriage', ta: 'திருமணம்' } },
  { key: 'kudumbam', topic: TOPICS.family, short: { en: 'family life', ta: 'குடும்பம்' } },
  { key: 'arogyam', topic: TOPICS.health, short: { en: 'health', ta: 'ஆரோக்கியம்' } },
];

/**
 * Indexed by strength minus one: 1 is "needs care" and 5 is "strong". The five entries must stay
 * in rising order.
 */
const STRENGTH_WORDS: Bilingual[] = [
  { en: 'needs care', ta: 'கவனம் தேவை' },
  { en: 'needs steady effort', ta: 'தொடர்ந்த முயற்சி தேவை' },
  { en: 'balanced', ta: 'சமநிலை' },
  { en: 'supportive', ta: 'ஆதரவான அமைப்பு' },
  { en: 'strong', ta: 'வலுவான அமைப்பு' },
];

/**
 * Keyed by the English weekday name, which the chart facts carry alongside the Tamil one.
 */
const WEEKDAYS_TA: Record<string, string> = {
  Sunday: 'ஞாயிற்றுக்கிழமை',
  Monday: 'திங்கட்கிழமை',
  Tuesday: 'செவ்வாய்க்கிழமை',
  Wednesday: 'புதன்கிழமை',
  Thursday: 'வியாழக்கிழமை',
  Friday: 'வெள்ளிக்கிழமை',
  Saturday: 'சனிக்கிழமை',
};

/**
 * Indexed by `band(strength)`, from weakest to strongest, so the order of the three entries
 * carries meaning.
 */
const GUNAM_OUTLOOK: [Bilingual, Bilingual, Bilingual] = [
  {
    en: 'The temperament carries inner tension at times; routine, rest and good company steady it.',
    ta: 'சில நேரங்களில் மனதில் அழுத்தம் இருக்கலாம்; ஒழுங்கான வாழ்க்கை முறை, ஓய்வு, நல்ல நட்பு ஆகியவை அதைச் சமன்படுத்தும்.',
  },
  {
    en: 'Temperament is well balanced: your strengths show most when you act with patience.',
    ta: 'குணம் சமநிலையாக உள்ளது: பொறுமையுடன் செயல்படும்போது உங்கள் பலம் வெளிப்படும்.',
  },
  {
    en: 'Character is a real strength of this chart: people tend to trust you and follow your lead.',
    ta: 'குணநலன் இந்த ஜாதகத்தின் உண்மையான பலம்: மக்கள் உங்களை நம்பி உங்கள் வழியைப் பின்பற்றுவார்கள்.',
  },
];

/**
 * Rounds before limiting, so the result is a whole number from 1 to 5 and can be used to index
 * `STRENGTH_WORDS`.
 */
const clamp = (n: number) => Math.min(5, Math.max(1, Math.round(n)));
/**
 * A count of 0 or 1 takes the first form. Callers use it on lists already known to hold something.
 */
const plural = (count: number, one: string, many: string) => (count > 1 ? many : one);

/** The lagna and Moon sign by index, falling back to the engine's own label. */
function signOf(v: Voice, index: number | undefined, label: Bilingual | undefined, western = false): string {
  // Uses || and not ??, so that an empty string from `rasi` also falls through to the label.
  return v.rasi(index, { western }) || v.name(label);
}

function moonStar(v: Voice, facts: ChartFacts): string {
  const moon = placementOf(facts, 'moon');
  // Prefers the star taken from the Moon's own placement; the label in the facts serves when the
  // Moon is not placed or its star gives no name.
  return (moon && v.star(moon.nakshatra)) || v.name(facts.nakshatra);
}

function padaText(v: Voice, pada: number | undefined): string {
  // A missing pada and a pada of 0 both give an empty string. Otherwise the text brings its own
  // leading comma, so it can be attached directly to the star name.
  if (!pada) return '';
  return v.en ? `, pada ${pada}` : `, ${pada}-ஆம் ${v.term(TERMS.pada)}`;
}

// --- Overview ----------------------------------------------------------------------------------

function overview(
  v: Voice,
  profile: BirthProfileRecord,
  facts: ChartFacts,
  topics: { short: Bilingual; strength: number }[],
): ReportSection {
  const name = profile.full_name;
  const date = v.date(profile.date_of_birth);
  // An unknown birth time is left out entirely, while an approximate one is printed and qualified
  // later by `uncertain`. The slice cuts "06:45:00" to "06:45".
  const time = profile.birth_time_accuracy === 'unknown' ? '' : profile.birth_time.slice(0, 5);
  // The Tamil lookup gets the coordinates along with the city name; English prints the name as
  // stored.
  const place = v.en
    ? profile.birth_city
    : tamilPlaceName(profile.birth_city, { latitude: profile.latitude, longitude: profile.longitude });
  const born = v.en
    ? `This is the chart of ${name}, born on ${date}${time ? ` at ${time}` : ''}${place ? ` in ${place}` : ''}.`
    : `${name} அவர்கள் ${date} அன்று${time ? `, ${time} மணிக்கு` : ''}${place ? `, ${place} நகரில்` : ''} பிறந்தார்; இது அவரது ஜாதகம்.`;

  const lagna = signOf(v, facts.lagnaRasi, facts.lagna, true);
  const moon = signOf(v, facts.moonRasi, facts.rasi, true);
  const star = moonStar(v, facts);
  // One known sign or star is enough. This flag decides between the signs and the `missing`
  // sentence, and between a computed strength and the neutral 3.
  const known = Boolean(lagna || moon || star);
  const signs = !known
    ? ''
    : v.en
      ? sentences(
          lagna && `The lagna is ${lagna}.`,
          moon && `The Moon stands in ${moon}.`,
          star && `The birth star is ${star}${padaText(v, facts.pada)}.`,
        )
      : sentences(
          lagna && `${v.term(TERMS.lagna)} ${lagna}.`,
          moon && `சந்திரன் நிற்கும் ${v.term(TERMS.rasi)} ${moon}.`,
          star && `ஜன்ம ${v.term(TERMS.nakshatra)} ${star}${padaText(v, facts.pada)}.`,
        );

  // Planets without a house number of at least 1 are left out. If none remain, the angular-house,
  // dignity and area sentences are all dropped, so that absent data is not reported as a finding
  // such as "no benefic stands in an angular house".
  const placed = facts.planets.filter((p) => p.house >= 1);
  const kendraBenefics = placed
    .filter((p) => BENEFICS.has(p.planet) && KENDRA.includes(p.house))
    .map((p) => p.planet);
  const kendra =
    placed.length === 0
      ? ''
      : kendraBenefics.length > 0
        ? v.en
          ? `${capitalize(v.planets(kendraBenefics, { the: true }))} ${plural(kendraBenefics.length, 'stands', 'stand')} in an angular house, which steadies the whole chart.`
          : `${v.planets(kendraBenefics)} ${v.term(TERMS.kendra, 'கேந்திர')} வீட்டில் ${plural(kendraBenefics.length, 'உள்ளது', 'உள்ளன')}; இது ஜாதகம் முழுவதற்கும் நிலைத்தன்மை தரும்.`
        : v.en
          ? 'No natural benefic stands in an angular house, so the chart leans on effort more than on ease.'
          : `${v.term(TERMS.kendra, 'கேந்திர')} வீடுகளில் சுபகிரகம் எதுவும் இல்லை; எனவே இந்த ஜாதகம் எளிதான வாய்ப்புகளை விட முயற்சியையே அதிகம் சார்ந்துள்ளது.`;

  // Reads from `placed`, so a planet without a house is not mentioned here even if its sign is
  // known.
  const ranked = (rank: 'exalted' | 'own' | 'debilitated') =>
    placed.filter((p) => dignity(p.planet, p.rasi) === rank).map((p) => p.planet);
  const exalted = ranked('exalted');
  const own = ranked('own');
  const debilitated = ranked('debilitated');
  // Three outcomes: nothing when no planet is placed, a neutral sentence when none has a special
  // dignity, or one sentence for each group that is not empty.
  const dignities =
    placed.length === 0
      ? ''
      : exalted.length + own.length + debilitated.length === 0
        ? v.en
          ? 'No planet is exalted, debilitated or in its own sign, so no single planet dominates the chart.'
          : 'இந்த ஜாதகத்தில் உச்சம், ஆட்சி, நீசம் பெற்ற கிரகம் எதுவும் இல்லை; எனவே எந்த ஒரு கிரகமும் தனித்து ஆதிக்கம் செலுத்தவில்லை.'
        : sentences(
            exalted.length > 0 &&
              (v.en
                ? `${capitalize(v.planets(exalted, { the: true }))} ${plural(exalted.length, 'is', 'are')} exalted, a mark of strength in what ${plural(exalted.length, 'it rules', 'they rule')}.`
                : `${v.planets(exalted)} உச்சம் ${plural(exalted.length, 'பெற்றுள்ளது; அது', 'பெற்றுள்ளன; அவை')} ஆளும் விஷயங்களில் இது பலத்தின் அடையாளம்.`),
            own.length > 0 &&
              (v.en
                ? `${capitalize(v.planets(own, { the: true }))} ${plural(own.length, 'stands in its own sign', 'stand in their own signs')}, at ease and dependable.`
                : `${v.planets(own)} ஆட்சி ${plural(own.length, 'பெற்றுள்ளது', 'பெற்றுள்ளன')}; சொந்த ராசியில் இருப்பதால் நம்பகமான பலன் தரும்.`),
            debilitated.length > 0 &&
              (v.en
                ? `${capitalize(v.planets(debilitated, { the: true }))} ${plural(debilitated.length, 'is', 'are')} debilitated, and the remedies section answers for ${plural(debilitated.length, 'it', 'them')}.`
                : `${v.planets(debilitated)} நீசம் ${plural(debilitated.length, 'பெற்றுள்ளது', 'பெற்றுள்ளன')}; இதற்கான பரிகாரம் பரிகாரப் பகுதியில் உள்ளது.`),
          );

  const best = Math.max(...topics.map((t) => t.strength));
  const worst = Math.min(...topics.map((t) => t.strength));
  // Ties are all named, but just at the top score and only from 4 up. Strengths 5, 4, 3, 3, 2, 2
  // give one strongest area, the 5, and two weakest, the 2s.
  const strong = best >= 4 ? topics.filter((t) => t.strength === best).map((t) => v.pick(t.short)) : [];
  const weak = worst <= 2 ? topics.filter((t) => t.strength === worst).map((t) => v.pick(t.short)) : [];
  // Depends on `placed` as well as the scores, because without placements the strengths would not
  // reflect the chart.
  const areas =
    placed.length === 0
      ? ''
      : v.en
        ? strong.length || weak.length
          ? sentences(
              strong.length > 0 &&
                `Of the areas below, ${v.list(strong)} ${plural(strong.length, 'looks', 'look')} strongest.`,
              weak.length > 0 && `The areas that need the most care are ${v.list(weak)}.`,
            )
          : 'None of the areas below stands out as very strong or very weak; the picture is even.'
        : strong.length || weak.length
          ? sentences(
              strong.length > 0 && `கீழே உள்ள பகுதிகளில் ${v.list(strong)} வலுவாக உள்ளன.`,
              weak.length > 0 && `அதிகக் கவனம் தேவைப்படும் பகுதிகள்: ${v.list(weak)}.`,
            )
          : 'கீழே உள்ள பகுதிகளில் எதுவும் மிக வலுவாகவோ மிகப் பலவீனமாகவோ இல்லை; அமைப்பு சமநிலையாக உள்ளது.';

  // An item without an entry in `SENSITIVE_ITEMS` is printed under its raw key in both languages.
  const affected = facts.affected.map((item) => v.pick(SENSITIVE_ITEMS[item] ?? { en: item, ta: item }));
  // The warning needs both conditions: a birth time that is not marked exact, and at least one
  // item that it affects.
  const uncertain =
    profile.birth_time_accuracy !== 'exact' && affected.length > 0
      ? v.en
        ? `Because the birth time is not exact, these may differ: ${affected.join(', ')}.`
        : `பிறந்த நேரம் உறுதியாக இல்லாததால் இவை மாறக்கூடும்: ${affected.join(', ')}.`
      : '';
  const missing = known
    ? ''
    : v.en
      ? 'The chart positions could not be read, so the sections below stay general.'
      : 'ஜாதகத்தின் கிரக நிலைகளைப் படிக்க முடியவில்லை; எனவே கீழே உள்ள பகுதிகள் பொதுவாகவே உள்ளன.';

  // Looked up only when the lagna sign is known. Without it, or when its lord is not placed,
  // `lordAt` stays undefined and adds nothing to the strength.
  const lagnaLord = facts.lagnaRasi !== undefined ? houseOf(facts, 1)?.lord : undefined;
  const lordAt = lagnaLord ? placementOf(facts, lagnaLord)?.house : undefined;
  // Starts at 2, adds up to 2 for benefics in angular houses, and moves by 1 for the lagna lord's
  // house. One such benefic with the lord in an angular house gives 2 + 1 + 1 = 4; no benefic with
  // the lord in a dusthana gives 2 + 0 - 1 = 1. The dusthana test comes first, so it decides if
  // the lists overlap.
  const strength = known
    ? clamp(
        2 +
          Math.min(2, kendraBenefics.length) +
          (lordAt === undefined
            ? 0
            : DUSTHANA.includes(lordAt)
              ? -1
              : [...KENDRA, ...TRIKONA].includes(lordAt)
                ? 1
                : 0),
      )
    : 3;

  const s = v.again();
  const sLagna = signOf(s, facts.lagnaRasi, facts.lagna, true);
  const sMoon = signOf(s, facts.moonRasi, facts.rasi);
  const sStar = moonStar(s, facts);
  // Empty parts are filtered out before joining, so a chart that knows just the Moon sign yields
  // no stray commas.
  const summary = !known
    ? v.en
      ? `${name}: the chart details are not available.`
      : `${name}: ஜாதக விவரங்கள் கிடைக்கவில்லை.`
    : v.en
      ? `${name}: ${[sLagna && `${sLagna} lagna`, sMoon && `${sMoon} rasi`, sStar && `${sStar} nakshatra${padaText(s, facts.pada)}`].filter(Boolean).join(', ')}.`
      : `${name}: ${[sLagna && `${sLagna} லக்னம்`, sMoon && `${sMoon} ராசி`, sStar && `${sStar} நட்சத்திரம்${padaText(s, facts.pada)}`].filter(Boolean).join(', ')}.`;

  // Argument order is reading order. Several of these strings may be empty, and the rule note
  // closes the section.
  return {
    key: 'overview',
    summary,
    body: sentences(born, signs, missing, kendra, dignities, areas, uncertain, v.pick(RULE_NOTE.report)),
    strength,
  };
}

// --- Temperament -------------------------------------------------------------------------------

function gunam(v: Voice, facts: ChartFacts): ReportSection {
  // Unlike the overview, this calls `rasi` without the western option.
  const lagna = v.rasi(facts.lagnaRasi) || v.name(facts.lagna);
  const lagnaTrait = facts.lagnaRasi !== undefined ? RASI_TRAITS[facts.lagnaRasi] : undefined;
  const moonTrait = facts.moonRasi !== undefined ? RASI_TRAITS[facts.moonRasi] : undefined;
  // Sentences are added independently, so any subset of the chart facts still yields a readable
  // section. An empty list at the end means that nothing could be read.
  const lines: string[] = [];
  if (lagna && lagnaTrait) {
    lines.push(
      v.en
        ? `With ${lagna} rising, others meet someone ${lagnaTrait.en}.`
        : `${lagna} ${v.term(TERMS.lagna)} என்பதால் வெளிப்படையாக ${lagnaTrait.ta} தெரியும்.`,
    );
  }
  const lord = houseOf(facts, 1)?.lord;
  const lordAt = lord ? placementOf(facts, lord) : undefined;
  // Requires the lord and its placement together, since the sentence names the house, the sign and
  // any dignity.
  if (lord && lordAt) {
    const rank = dignity(lord, lordAt.rasi);
    lines.push(
      v.en
        ? `The lagna lord, ${v.planet(lord, { the: true })}, sits in the ${v.ord(lordAt.house)} house in ${v.rasi(lordAt.rasi)}${rank ? ` (${rank === 'own' ? 'its own sign' : rank})` : ''}, so much of your energy goes into ${HOUSE_MATTERS[lordAt.house].en}.`
        : `லக்னாதிபதி ${v.planet(lord)} ${v.ord(lordAt.house)} வீட்டில் ${v.rasi(lordAt.rasi)} ராசியில் ${rank === 'exalted' ? 'உச்சம் பெற்று ' : rank === 'own' ? 'ஆட்சி பெற்று ' : rank === 'debilitated' ? 'நீசம் பெற்று ' : ''}அமர்ந்துள்ளது; எனவே உங்கள் ஆற்றலின் பெரும்பகுதி ${HOUSE_MATTERS[lordAt.house].ta} ஆகியவற்றில் செல்லும்.`,
    );
  }
  for (const planet of occupantsOf(facts, 1)) {
    const trait = LAGNA_PLANET_TRAITS[planet];
    // A planet in the lagna without a trait text is passed over, which avoids a sentence with a
    // gap in it.
    if (!trait) continue;
    lines.push(
      v.en
        ? `${capitalize(v.planet(planet, { the: true }))} in the lagna adds ${trait.en}.`
        : `லக்னத்தில் உள்ள ${v.planet(planet)} ${trait.ta} தரும்.`,
    );
  }
  if (moonTrait && facts.moonRasi !== undefined) {
    lines.push(
      v.en
        ? `The Moon in ${v.rasi(facts.moonRasi)} makes the inner nature ${moonTrait.en}.`
        : `${v.planet('moon')} ${v.rasi(facts.moonRasi)} ராசியில் இருப்பதால் மனதளவில் ${moonTrait.ta} உண்டு.`,
    );
  }
  const moon = placementOf(facts, 'moon');
  const ruler = moon ? starLord(moon.nakshatra) : null;
  const star = moonStar(v, facts);
  if (star && ruler) {
    // The first entry of `dashas` is taken as the period running at birth. In the Vimshottari
    // system that period belongs to the lord of the birth star, so the explanation is added just
    // when the two agree. An empty list makes this false.
    const began = facts.dashas[0]?.lord === ruler;
    lines.push(
      v.en
        ? `${star}, the birth star, is ruled by ${v.planet(ruler, { the: true })}${began ? `, which is why life began in the ${v.planet(ruler)} dasha` : ''}.`
        : `ஜன்ம நட்சத்திரமான ${star} ${v.planet(ruler)} ஆளும் நட்சத்திரம்${began ? `; அதனால்தான் வாழ்க்கை ${v.planet(ruler)} ${v.term(TERMS.dasha, 'தசையில்')} தொடங்கியது` : ''}.`,
    );
  }
  const day = facts.panchangam;
  if (day) {
    // A weekday missing from the Tamil table is formed from the facts' own Tamil name plus the
    // suffix for "day".
    const weekday = v.en ? day.weekday.en : (WEEKDAYS_TA[day.weekday.en] ?? `${day.weekday.ta}க்கிழமை`);
    lines.push(
      v.en
        ? `By the Vedic day, which runs from sunrise to sunrise, you were born on a ${weekday}, on ${day.tithi.en} tithi of the ${day.paksha === 'shukla' ? 'waxing' : 'waning'} fortnight, in ${day.yoga.en} yoga.`
        : `சூரிய உதயம் முதல் மறு உதயம் வரை கணக்கிடும் வேத நாள்படி நீங்கள் ${weekday}, ${day.paksha === 'shukla' ? 'வளர்பிறை' : 'தேய்பிறை'} ${v.name(day.tithi)} ${v.term(TERMS.tithi)}, ${v.name(day.yoga)} ${v.term(TERMS.yoga, 'யோகத்தில்')} பிறந்தீர்கள்.`,
    );
  }
  // Sign index 0 is valid, so a plain truthiness test would lose it; negative values are treated
  // as not available.
  if (facts.navamsaLagna !== undefined && facts.navamsaLagna >= 0) {
    lines.push(
      v.en
        ? `The Navamsa lagna is ${v.rasi(facts.navamsaLagna)}, which tradition reads as the inner self that grows stronger with age.`
        : `${v.term(TERMS.navamsa, 'நவாம்ச')} லக்னம் ${v.rasi(facts.navamsaLagna)}; வயது கூடக் கூட வெளிப்படும் உள்ளியல்பை இது காட்டும் என்பது மரபு.`,
    );
  }
  // Judged from the first house, with the Moon passed as the significator.
  const strength = houseStrength(facts, [1], 'moon');
  // Has to be checked before the outlook is added, because after that the list would no longer be
  // empty and the "not available" text could not appear.
  if (lines.length === 0) {
    lines.push(
      v.en
        ? 'Temperament is read from the lagna, its lord, the Moon sign and the birth star; none of these is available for this chart, so nothing specific can be said here.'
        : 'குணம் லக்னம், லக்னாதிபதி, சந்திர ராசி, ஜன்ம நட்சத்திரம் ஆகியவற்றிலிருந்து படிக்கப்படும்; இந்த ஜாதகத்தில் இவை கிடைக்காததால் இங்கே குறிப்பாக எதுவும் சொல்ல இயலவில்லை.',
    );
  } else {
    lines.push(v.pick(GUNAM_OUTLOOK[band(strength)]));
  }
  const s = v.again();
  // Chosen by the lagna trait alone, as that is the fact the summary line quotes.
  const summary = lagnaTrait
    ? v.en
      ? `${s.rasi(facts.lagnaRasi)} lagna: ${lagnaTrait.en}.`
      : `${s.rasi(facts.lagnaRasi)} லக்னம்: ${lagnaTrait.ta}.`
    : v.en
      ? 'Temperament: the chart details are not available.'
      : 'குணம்: ஜாதக விவரங்கள் கிடைக்கவில்லை.';
  return { key: 'gunam', summary, body: sentences(...lines), strength };
}

// --- Life areas --------------------------------------------------------------------------------

function topicSection(
  v: Voice,
  key: string,
  topic: Topic,
  profile: BirthProfileRecord,
  facts: ChartFacts,
  now: Date,
): ReportSection {
  // Just the houses marked primary feed the strength and the summary, while `topicLines` receives
  // the whole topic.
  const primary = topic.houses.filter((h) => h.primary).map((h) => h.house);
  const strength = houseStrength(facts, primary, topic.karaka?.planet);
  const lines = topicLines(v, facts, topic);
  // No lines means that the chart gave nothing to read for this topic. The general guide replaces
  // the reading and says so, and the section keeps its place in the report.
  if (lines.length === 0) {
    return {
      key,
      summary: v.en ? `${topic.title.en}: general guidance.` : `${topic.title.ta}: பொதுவான வழிகாட்டல்.`,
      body: sentences(
        v.pick(topic.guide),
        v.en
          ? `The positions needed to read ${topic.about.en} from this chart are not available, so this section stays general.`
          : `இந்த ஜாதகத்திலிருந்து ${topic.about.ta} பலனைப் படிக்கத் தேவையான கிரக நிலைகள் கிடைக்கவில்லை; எனவே இந்தப் பகுதி பொதுவாகவே உள்ளது.`,
      ),
      strength,
    };
  }
  // Applies to marriage alone. The Mars sentence names the placement as one of those checked and
  // leaves the verdict to a marriage match, so it does not change `strength`.
  if (topic.key === 'marriage') {
    const mars = placementOf(facts, 'mars');
    if (mars && [2, 4, 7, 8, 12].includes(mars.house)) {
      lines.push(
        v.en
          ? `Mars in the ${v.ord(mars.house)} house from the lagna is one of the placements checked for Chevvai dosham; a marriage match weighs it together with its exceptions.`
          : `லக்னத்திலிருந்து ${v.ord(mars.house)} வீட்டில் உள்ள ${v.planet('mars')} செவ்வாய் தோஷத்துக்காகப் பார்க்கப்படும் நிலைகளில் ஒன்று; திருமணப் பொருத்தத்தில் அதன் விதிவிலக்குகளுடன் சேர்த்து இது எடைபோடப்படும்.`,
      );
    }
  }
  // The search covers the ten years from `now`, including a period already running, and takes the
  // first result as the nearest. Nothing in that range gives undefined, and the sentence is left
  // out.
  const upcoming = watchedPeriods(facts, now, significators(facts, topic, profile), {
    from: now.getTime(),
    to: now.getTime() + 10 * YEAR_MS,
  })[0];
  if (upcoming) {
    // The sub-period is the more precise span; the whole dasha stands in when there is none. The
    // sentence gives an end month for a running period and the full span for a coming one.
    const span = upcoming.period.bhukti ?? upcoming.period.dasha;
    lines.push(
      v.en
        ? `Of ${topic.watch.en}, the nearest is the ${periodName(v, upcoming.period)}, ${upcoming.running ? `running now until ${v.month(span.end)}` : `from ${periodSpan(v, span)}`}.`
        : `${topic.watch.ta.replace(/காலங்கள்$/, 'காலங்களில்')} மிக அருகில் வருவது ${periodName(v, upcoming.period)}: ${upcoming.running ? `இப்போது நடக்கிறது, ${v.month(span.end)} வரை` : periodSpan(v, span)}.`,
    );
  }
  // Comes last so that the closing advice follows the evidence. `band` turns the strength into an
  // index into `outlook`.
  lines.push(v.pick(topic.outlook[band(strength)]));

  const s = v.again();
  // The summary quotes the first primary house, so every topic in `TOPIC_SECTIONS` needs at least
  // one.
  const first = primary[0];
  const lord = houseOf(facts, first)?.lord;
  const lordAt = lord ? placementOf(facts, lord)?.house : undefined;
  // Relies on `houseStrength` returning a whole number from 1 to 5; any other value would leave
  // `word` undefined and the summary below would throw.
  const word = STRENGTH_WORDS[strength - 1];
  // Left empty when the lord or its house is unknown, which shortens the summary to the title and
  // the strength word.
  const where =
    lord && lordAt
      ? s.en
        ? `; the ${s.ord(first)} lord, ${s.planet(lord, { the: true })}, is in the ${s.ord(lordAt)} house`
        : `; ${s.ord(first)} வீட்டு அதிபதி ${s.planet(lord)} ${s.ord(lordAt)} வீட்டில் உள்ளது`
      : '';
  return {
    key,
    summary: s.en ? `${topic.title.en}: ${word.en}${where}.` : `${topic.title.ta}: ${word.ta}${where}.`,
    body: sentences(...lines),
    strength,
  };
}

// --- Periods -----------------------------------------------------------------------------------

function dashaSection(v: Voice, facts: ChartFacts, now: Date): ReportSection {
  const running = runningDasha(facts, now);
  // Without a running dasha there is nothing to time, so the section explains the gap and returns
  // the neutral strength of 3.
  if (!running) {
    const body = v.en
      ? 'The dasha periods are not available for this chart, so the running period cannot be named; they are computed from the Moon’s position at birth.'
      : `இந்த ஜாதகத்துக்கு ${v.term(TERMS.dasha)} காலங்கள் கிடைக்கவில்லை; எனவே நடப்புக் காலத்தைக் குறிப்பிட இயலவில்லை. இவை பிறந்த நேரச் சந்திரனின் நிலையிலிருந்து கணிக்கப்படும்.`;
    return {
      key: 'dasha',
      summary: v.en ? 'The running period is not available.' : 'நடப்பு தசை விவரம் கிடைக்கவில்லை.',
      body,
      strength: 3,
    };
  }
  const { dasha, next } = running;
  const lord = dasha.lord;
  // Asks for four periods: the one running now and up to three to follow. The list may be shorter
  // or empty, which is why `current` is typed as possibly undefined.
  const periods = periodsFrom(facts, now, 4);
  const current: RunningPeriod | undefined = periods[0];
  const lines: string[] = [
    v.en
      ? `You are now in the ${v.planet(lord)} dasha, which runs from ${periodSpan(v, dasha)}.`
      : `இப்போது ${v.planet(lord)} ${v.term(TERMS.dasha)} நடக்கிறது: ${periodSpan(v, dasha)}.`,
    periodLordLine(v, facts, lord, 'dasha'),
    v.en
      ? `In general a ${v.planet(lord)} period brings ${PLANET_THEMES[lord]?.en ?? 'its own matters'} forward.`
      : `பொதுவாக ${v.planet(lord)} காலம் ${PLANET_THEMES[lord]?.ta ?? 'அதன் விஷயங்கள்'} ஆகியவற்றை முன்னிறுத்தும்.`,
  ];
  const bhukti = current?.bhukti;
  if (bhukti) {
    // When the sub-period has the same lord as the dasha, its placement was already described
    // above, so the second `periodLordLine` is skipped.
    const own = bhukti.lord === lord;
    lines.push(
      v.en
        ? `Within it, the ${v.planet(bhukti.lord)} bhukti runs until ${v.month(bhukti.end)}${own ? ', the dasha lord’s own sub-period, which concentrates its results' : ''}.`
        : `இதற்குள் ${v.planet(bhukti.lord)} ${v.term(TERMS.bhukti)} ${v.month(bhukti.end)} வரை நடக்கிறது${own ? '; இது தசாநாதனின் சொந்தப் புக்தி என்பதால் அதன் பலன்கள் செறிவாக இருக்கும்' : ''}.`,
    );
    if (!own) lines.push(periodLordLine(v, facts, bhukti.lord, 'bhukti'));
  }
  // Starts after the running period. Entries that have no bhukti are passed over because the
  // sentence is about the sub-period's planet.
  for (const coming of periods.slice(1)) {
    if (!coming.bhukti) continue;
    const planet = coming.bhukti.lord;
    lines.push(
      v.en
        ? `Then comes the ${periodName(v, coming)}, from ${periodSpan(v, coming.bhukti)}, with ${PLANET_THEMES[planet]?.en ?? 'its own matters'} in focus.`
        : `அடுத்து ${periodName(v, coming)}: ${periodSpan(v, coming.bhukti)}; இதில் ${PLANET_THEMES[planet]?.ta ?? 'அதன் விஷயங்கள்'} ஆகியவை முக்கியமாகும்.`,
    );
  }
  // Absent when the running dasha is the last one known.
  if (next) {
    lines.push(
      v.en
        ? `The ${v.planet(next.lord)} dasha begins in ${v.month(next.start)} and lasts until ${v.month(next.end)}.`
        : `${v.planet(next.lord)} ${v.term(TERMS.dasha)} ${v.month(next.start)} முதல் ${v.month(next.end)} வரை நடக்கும்.`,
    );
  }
  const placement = placementOf(facts, lord);
  // Starts at 3, then moves by 1 for the lord's nature and by 1 for its house. A benefic in an
  // angular house gives 3 + 1 + 1 = 5, and a malefic in a dusthana gives 3 - 1 - 1 = 1. House 11
  // counts as favourable here, unlike in the overview's score. An unplaced lord adds nothing for
  // the house.
  const strength = clamp(
    3 +
      (BENEFICS.has(lord) ? 1 : MALEFICS.has(lord) ? -1 : 0) +
      (!placement
        ? 0
        : DUSTHANA.includes(placement.house)
          ? -1
          : [...KENDRA, ...TRIKONA, 11].includes(placement.house)
            ? 1
            : 0),
  );
  const s = v.again();
  // Quotes the end of the sub-period when it is known, since that date comes round sooner;
  // otherwise it quotes the end of the dasha.
  const summary = bhukti
    ? s.en
      ? `${s.planet(lord)} dasha, ${s.planet(bhukti.lord)} bhukti until ${s.month(bhukti.end)}.`
      : `${s.planet(lord)} ${s.term(TERMS.dasha)}, ${s.planet(bhukti.lord)} ${s.term(TERMS.bhukti)} ${s.month(bhukti.end)} வரை.`
    : s.en
      ? `${s.planet(lord)} dasha until ${s.month(dasha.end)}.`
      : `${s.planet(lord)} ${s.term(TERMS.dasha)} ${s.month(dasha.end)} வரை.`;
  return { key: 'dasha', summary, body: sentences(...lines), strength };
}

// --- Remedies ----------------------------------------------------------------------------------

function pariharam(v: Voice, facts: ChartFacts, now: Date): ReportSection {
  // Maps each planet to its reasons. A `Map` keeps insertion order, so the lord of the running
  // dasha, when it has a remedy, comes first, and a planet with several reasons gets a single
  // line.
  const why = new Map<string, Bilingual[]>();
  const add = (planet: string | undefined, reason: Bilingual) => {
    // Planets without a remedy text are dropped here. The lines below rely on this when they read
    // `PLANET_REMEDIES[planet]` without a check.
    if (planet && PLANET_REMEDIES[planet]) why.set(planet, [...(why.get(planet) ?? []), reason]);
  };
  // If one planet rules both dasha and bhukti, it collects two reasons under one entry.
  const current = periodsFrom(facts, now, 1)[0];
  add(current?.dasha.lord, { en: 'lord of the running dasha', ta: 'நடப்பு தசையின் அதிபதி' });
  add(current?.bhukti?.lord, { en: 'lord of the running bhukti', ta: 'நடப்புப் புக்தியின் அதிபதி' });
  // Goes through all planets, including those without a house, because debility depends on the
  // sign. This is the section that the overview's debilitation sentence points to.
  for (const p of facts.planets) {
    if (dignity(p.planet, p.rasi) === 'debilitated')
      add(p.planet, { en: 'debilitated in this chart', ta: 'இந்த ஜாதகத்தில் நீசம் பெற்றது' });
  }
  // Hard planets are looked for in the lagna and in the 7th house, and the reason text tells the
  // two apart.
  for (const n of [1, 7]) {
    for (const planet of occupantsOf(facts, n)) {
      if (MALEFICS.has(planet)) {
        add(
          planet,
          n === 1
            ? { en: 'a hard planet in the lagna', ta: 'லக்னத்தில் உள்ள கடின கிரகம்' }
            : { en: 'a hard planet in the house of marriage', ta: 'களத்திர ஸ்தானத்தில் உள்ள கடின கிரகம்' },
        );
      }
    }
  }
  // Must be taken before the fallback below adds Jupiter; afterwards the map is no longer empty
  // and the summary would name Jupiter as a planet needing remedies.
  const general = why.size === 0;
  if (general)
    add('jupiter', {
      en: 'the great benefic, whose grace tradition seeks first',
      ta: 'மரபு முதலில் நாடும் முதன்மைச் சுபகிரகம்',
    });
  // Reasons are merged into one list per planet. A Saturn that rules the running dasha and also
  // stands in the lagna gives one line with both reasons, followed by its remedy.
  const lines = [...why].map(([planet, reasons]) => {
    const list = v.list(reasons.map((r) => v.pick(r)));
    return v.en
      ? `For ${v.planet(planet, { the: true })}, ${list}: ${PLANET_REMEDIES[planet].en}.`
      : `${list} என்பதால் ${v.planet(planet)} கிரகத்துக்கு: ${PLANET_REMEDIES[planet].ta}.`;
  });
  const star = moonStar(v, facts);
  if (star) {
    lines.push(
      v.en
        ? `On the day of your birth star, ${star}, each month, a temple visit or a lamp lit at home is a traditional observance.`
        : `ஒவ்வொரு மாதமும் உங்கள் ஜன்ம நட்சத்திரமான ${star} வரும் நாளில் கோயிலுக்குச் செல்வதோ வீட்டில் விளக்கேற்றுவதோ மரபான வழிபாடு.`,
    );
  }
  // Added whatever the chart contains, so the section ends with the disclaimer even when just the
  // general remedy applies.
  lines.push(
    v.en
      ? 'Remedies are acts of devotion and discipline: they support effort and do not replace it.'
      : 'பரிகாரங்கள் பக்தியும் ஒழுக்கமும் ஆகும்: அவை முயற்சிக்குத் துணை நிற்கும், அதற்கு மாற்றாகாது.',
    v.pick(DISCLAIMER),
  );
  const s = v.again();
  const planets = s.planets([...why.keys()], { the: true });
  // The strength is a fixed 3: remedies are not a quality of the chart that could be scored.
  return {
    key: 'pariharam',
    summary: general
      ? s.en
        ? 'General remedies, since no planet of this chart calls for a particular one.'
        : 'பொதுவான பரிகாரங்கள்; இந்த ஜாதகத்தில் தனிப் பரிகாரம் தேவைப்படும் கிரகம் இல்லை.'
      : s.en
        ? `Remedies for ${planets}.`
        : `${planets} கிரகங்களுக்கான பரிகாரங்கள்.`,
    body: sentences(...lines),
    strength: 3,
  };
}

export function writeReport({ profile, facts, language, now }: ReportInput): ReportSection[] {
  // || also replaces an empty timezone string, not just a missing one.
  const voice = new Voice(language, facts, profile.timezone || 'Asia/Kolkata');
  // Runs before the overview, which needs the six strengths. Each result stays paired with its
  // `short` name, so the overview can name areas without knowing their sections.
  const areas = TOPIC_SECTIONS.map(({ key, topic, short }) => ({
    short,
    section: topicSection(voice.again(), key, topic, profile, facts, now),
  }));
  // The array fixes the reading order: overview, temperament, the six life areas, periods,
  // remedies. The overview's phrase "the areas below" depends on it coming ahead of them.
  return [
    overview(
      voice.again(),
      profile,
      facts,
      areas.map((a) => ({ short: a.short, strength: a.section.strength })),
    ),
    gunam(voice.again(), facts),
    ...areas.map((a) => a.section),
    dashaSection(voice.again(), facts, now),
    pariharam(voice.again(), facts, now),
  ];
}
