/*
 * Turns chart facts into finished English or Tamil sentences, with the voice object choosing the
 * language and supplying names, ordinals and terms. For a topic, topicLines goes house by house
 * through the house, lord, occupant and aspect builders, then adds the significator's sentences.
 * For timing, significators builds a map from planet to reasons, watchedPeriods uses that map to
 * pick periods, and watchedLine prints one picked period. Nothing is kept between calls. A missing
 * house or placement comes back as an empty string or empty array, so callers must expect no text.
 */
import { periodsFrom, periodTimes, type RunningPeriod } from '../chart-facts';
import { BENEFICS, DIGNITY_NAMES, HOUSE_MATTERS, PLANET_GIFTS, TERMS } from '../texts';
import type { BirthProfileRecord } from '../../api/birth-profile-store';
import type { ChartFacts, PeriodFacts, PlanetPlacement } from '../writer';
import {
  aspectsOn,
  dignity,
  DUSTHANA,
  houseOf,
  housesRuledBy,
  KENDRA,
  occupantsOf,
  placementOf,
  TRIKONA,
  UPACHAYA_FOR_MALEFICS,
} from './chart';
import type { Significator, Topic, TopicHouse } from './topics';
import { capitalize, type Voice } from './words';

/**
 * Sentences about one topic of one chart, shared by the report and the chat answers. Every
 * sentence names its topic, so two topics that read the same house never say the same thing.
 */

/** "for marriage" / "திருமண விஷயத்தில்". */
const about = (v: Voice, topic: Topic) => (v.en ? topic.about.en : `${topic.about.ta} விஷயத்தில்`);

/** " (exalted, retrograde)" / "உச்சம் பெற்று வக்ரமாக ". */
function condition(v: Voice, placement: PlanetPlacement): string {
  // The rank is worked out from the planet and the sign on the record passed in, so a caller can
  // ask about another sign by passing a changed copy, as karakaLines does for the Navamsa. With no
  // rank and no retrograde motion the result is empty in both languages.
  const rank = dignity(placement.planet, placement.rasi);
  if (v.en) {
    const parts = [rank ? DIGNITY_NAMES[rank].en : '', placement.retrograde ? 'retrograde' : ''].filter(
      Boolean,
    );
    return parts.length ? ` (${parts.join(', ')})` : '';
  }
  // The spacing differs by language: the English form opens with a space because it follows the
  // sign name, while the Tamil form ends with one because it stands directly before the verb. The
  // helper present tests for that exact Tamil ending, trailing space included, so changing the
  // text here changes how the verb is joined.
  return `${rank ? `${DIGNITY_NAMES[rank].ta} பெற்று ` : ''}${placement.retrograde ? 'வக்ரமாக ' : ''}`;
}

/** "உள்ளது" after a Tamil condition: "உச்சம் பெற்றுள்ளது", "வக்ரமாக உள்ளது". */
const present = (state: string) => (state.endsWith('பெற்று ') ? `${state.trimEnd()}ள்ளது` : `${state}உள்ளது`);

/** Tamil adjective of a noun title: "களத்திர காரகன்" → "களத்திர காரகனான". */
const adjective = (title: string) => title.replace(/ன்$/, 'னான');

export function houseLine(v: Voice, facts: ChartFacts, where: TopicHouse): string {
  const house = houseOf(facts, where.house);
  if (!house) return '';
  const sign = v.rasi(house.rasi);
  if (v.en) {
    return `${capitalize(where.role.en)}, the ${v.ord(where.house)} house, falls in ${sign} and is ruled by ${v.planet(house.lord, { the: true })}.`;
  }
  return `${where.role.ta} ${v.ord(where.house)} வீடு ${sign} ராசியில் அமைந்துள்ளது; அதன் அதிபதி ${v.planet(house.lord)}.`;
}

/**
 * The first matching test wins, so a house found in both KENDRA and TRIKONA gets the angular
 * wording. The last return takes whatever matched nothing; with the customary groups (1, 4, 7, 10;
 * 1, 5, 9; 6, 8, 12) that leaves only the 3rd house. Each phrase brings its own leading semicolon
 * and no full stop, because the caller closes the sentence.
 */
function placeKind(v: Voice, house: number): string {
  if (KENDRA.includes(house))
    return v.en
      ? '; an angular house gives it the strength to act'
      : '; கேந்திர வீடு என்பதால் செயல்படும் வலிமை கிடைக்கும்';
  if (TRIKONA.includes(house))
    return v.en ? '; a house of fortune, which is favourable' : '; திரிகோண வீடு என்பதால் இது சாதகமான அமைப்பு';
  if (DUSTHANA.includes(house)) {
    return v.en
      ? '; this is one of the hidden houses, so results come after delays and sustained effort'
      : '; மறைவு வீடு என்பதால் தாமதத்திற்குப் பிறகு, தொடர்ந்த முயற்சியால் பலன் கிடைக்கும்';
  }
  if (house === 11) return v.en ? '; the house of gains favours results' : '; லாப வீடு என்பதால் பலன் கைகூடும்';
  if (house === 2)
    return v.en ? '; the house of savings adds material support' : '; தன வீடு என்பதால் பொருளாதார ஆதரவு கூடும்';
  return v.en
    ? '; the house of effort asks you to push for what you want'
    : '; முயற்சி வீடு என்பதால் உழைப்பின் மூலம் பலன் வரும்';
}

/** Where the lord of a topic house sits, and what that ties the topic to. */
export function lordLines(v: Voice, facts: ChartFacts, topic: Topic, houseNo: number): string[] {
  // Two lookups in a row: the house gives its lord, and the lord gives the placement that the
  // sentences describe. If either is missing there is nothing to say. For house 7 with its lord in
  // house 10, the first sentence ties the topic to the matters of house 10 and ends with the
  // phrase for that house.
  const house = houseOf(facts, houseNo);
  const placement = house && placementOf(facts, house.lord);
  if (!house || !placement) return [];
  const lord = v.planet(house.lord, { the: true });
  const sign = v.rasi(placement.rasi);
  const state = condition(v, placement);
  const lines: string[] = [];
  // A lord in its own house has no second house to link the topic with, so this branch leaves out
  // both HOUSE_MATTERS and placeKind.
  if (placement.house === houseNo) {
    lines.push(
      v.en
        ? `For ${about(v, topic)}, the ${v.ord(houseNo)} lord, ${lord}, stays in its own house, in ${sign}${state}, which keeps these matters steady and in its own care.`
        : `${about(v, topic)}, ${v.ord(houseNo)} வீட்டு அதிபதி ${lord} தன் சொந்த வீட்டிலேயே ${sign} ராசியில் ${state}அமர்ந்துள்ளது; இது இந்த விஷயங்களுக்கு நிலைத்தன்மை தரும்.`,
    );
  } else {
    lines.push(
      v.en
        ? `For ${about(v, topic)}, the ${v.ord(houseNo)} lord, ${lord}, sits in the ${v.ord(placement.house)} house in ${sign}${state}, linking it with ${HOUSE_MATTERS[placement.house].en}${placeKind(v, placement.house)}.`
        : `${about(v, topic)}, ${v.ord(houseNo)} வீட்டு அதிபதி ${lord} ${v.ord(placement.house)} வீட்டில் ${sign} ராசியில் ${state}அமர்ந்துள்ளது; இதனால் இது ${HOUSE_MATTERS[placement.house].ta} ஆகியவற்றுடன் இணைகிறது${placeKind(v, placement.house)}.`,
    );
  }
  // Only the two extremes earn a second sentence. Any other rank is mentioned just once, through
  // the condition text in the first sentence.
  const rank = dignity(house.lord, placement.rasi);
  if (rank === 'exalted') {
    lines.push(
      v.en
        ? `An exalted ${v.ord(houseNo)} lord is a mark of real strength for ${about(v, topic)}.`
        : `${v.ord(houseNo)} வீட்டு அதிபதி உச்சம் பெற்றிருப்பது ${about(v, topic)} உண்மையான பலத்தின் அடையாளம்.`,
    );
  } else if (rank === 'debilitated') {
    lines.push(
      v.en
        ? `A debilitated ${v.ord(houseNo)} lord asks for extra care in ${about(v, topic)}, and the remedy for ${v.planet(house.lord, { the: true })} is the traditional help.`
        : `${v.ord(houseNo)} வீட்டு அதிபதி நீசம் பெற்றிருப்பதால் ${about(v, topic)} கூடுதல் கவனம் தேவை; ${v.planet(house.lord)} கிரகத்துக்கான பரிகாரம் மரபு காட்டும் உதவி.`,
    );
  }
  return lines;
}

/** What the planets in a topic house bring to it; for an empty primary house, that the lord decides. */
export function occupantLines(v: Voice, facts: ChartFacts, topic: Topic, where: TopicHouse): string[] {
  // An unknown house stops here, before the occupants are counted; otherwise a primary house
  // absent from the facts would be described as having no planets.
  if (!houseOf(facts, where.house)) return [];
  const n = where.house;
  const planets = occupantsOf(facts, n);
  if (planets.length === 0) {
    if (!where.primary) return [];
    return [
      v.en
        ? `No planet occupies the ${v.ord(n)} house, so for ${about(v, topic)} its lord's placement carries the most weight.`
        : `${v.ord(n)} வீட்டில் கிரகம் எதுவும் இல்லை; எனவே ${about(v, topic)} அதன் அதிபதியின் நிலையே முக்கியம்.`,
    ];
  }
  return planets.map((planet) => {
    const name = v.planet(planet, { the: true });
    const gift = PLANET_GIFTS[planet] ?? { en: '', ta: '' };
    // Benefics are tested first, so they get the supporting sentence even in a house listed in
    // UPACHAYA_FOR_MALEFICS. Every planet outside BENEFICS counts as hard, and for those the house
    // decides between slow results and a test.
    if (BENEFICS.has(planet)) {
      return v.en
        ? `${capitalize(name)} in the ${v.ord(n)} house supports ${about(v, topic)} with ${gift.en}.`
        : `${v.ord(n)} வீட்டில் உள்ள ${name} ${gift.ta} ஆகியவற்றின் மூலம் ${about(v, topic)} ஆதரவு தரும்.`;
    }
    if (UPACHAYA_FOR_MALEFICS.includes(n)) {
      return v.en
        ? `${capitalize(name)} in the ${v.ord(n)} house, where the hard planets do well, brings ${gift.en} to ${about(v, topic)}, and these turn into results over time.`
        : `${v.ord(n)} வீடு கடின கிரகங்களுக்கு நல்ல இடம் என்பதால், அங்குள்ள ${name} ${gift.ta} ஆகியவற்றின் மூலம் ${about(v, topic)} காலப்போக்கில் பலன் தரும்.`;
    }
    return v.en
      ? `${capitalize(name)} in the ${v.ord(n)} house tests ${about(v, topic)} with ${gift.en}; patience turns it to good.`
      : `${v.ord(n)} வீட்டில் உள்ள ${name} ${gift.ta} ஆகியவற்றின் மூலம் ${about(v, topic)} சோதனை தரும்; பொறுமை அதை நன்மையாக மாற்றும்.`;
  });
}

/** The aspects of Jupiter, Saturn and Mars on a primary house. */
export function aspectLines(v: Voice, facts: ChartFacts, topic: Topic, where: TopicHouse): string[] {
  if (!where.primary) return [];
  const n = where.house;
  const seeing = aspectsOn(facts, n);
  // Sentences follow the fixed order Jupiter, Saturn, Mars, whatever order aspectsOn returns. The
  // checks are independent, so a house can get from none to three of them, and an aspect from
  // another planet is passed over.
  const lines: string[] = [];
  if (seeing.includes('jupiter')) {
    lines.push(
      v.en
        ? `Jupiter's aspect falls on the ${v.ord(n)} house, a protective influence for ${about(v, topic)}.`
        : `${v.ord(n)} வீட்டின் மீது ${v.planet('jupiter')} பார்வை விழுகிறது; இது ${about(v, topic)} பாதுகாப்பு தரும் அமைப்பு.`,
    );
  }
  if (seeing.includes('saturn')) {
    lines.push(
      v.en
        ? `Saturn aspects the ${v.ord(n)} house, which tends to slow ${about(v, topic)} down but makes its results last.`
        : `${v.ord(n)} வீட்டின் மீது ${v.planet('saturn')} பார்வை உள்ளது; இதனால் ${about(v, topic)} தாமதம் இருந்தாலும் பலன் நிலைக்கும்.`,
    );
  }
  if (seeing.includes('mars')) {
    lines.push(
      v.en
        ? `Mars aspects the ${v.ord(n)} house, adding urgency and some friction to ${about(v, topic)}.`
        : `${v.ord(n)} வீட்டின் மீது ${v.planet('mars')} பார்வை உள்ளது; இது ${about(v, topic)} வேகத்தையும் சிறு உரசல்களையும் கூட்டும்.`,
    );
  }
  return lines;
}

/** Where the topic's significator stands, and in the Navamsa. */
export function karakaLines(v: Voice, facts: ChartFacts, topic: Topic): string[] {
  if (!topic.karaka) return [];
  const placement = placementOf(facts, topic.karaka.planet);
  if (!placement) return [];
  const name = v.planet(placement.planet, { the: true });
  const sign = v.rasi(placement.rasi);
  const state = condition(v, placement);
  const star = v.star(placement.nakshatra);
  // When a house is in both groups, good is checked before hidden in the wording below. A house in
  // neither group adds no remark at all.
  const good = [...KENDRA, ...TRIKONA].includes(placement.house);
  const hidden = DUSTHANA.includes(placement.house);
  const lines: string[] = [];
  if (v.en) {
    // The pada is nested inside the star text, so it is dropped when there is no star name to
    // attach it to.
    const starPart = star ? `, in ${star} nakshatra${placement.pada ? `, pada ${placement.pada}` : ''}` : '';
    const kind = good
      ? ', a well-placed significator'
      : hidden
        ? ', a hidden placement that asks for patience'
        : '';
    lines.push(
      `${capitalize(name)}, ${topic.karaka.title.en}, stands in the ${v.ord(placement.house)} house in ${sign}${state}${starPart}${kind}.`,
    );
  } else {
    const starPart = star
      ? `, ${star} ${v.termAs('nakshatra', 'நட்சத்திரம்')}${placement.pada ? ` ${placement.pada}-ஆம் பாதத்தில்` : ''}`
      : '';
    const kind = good ? '; இது நல்ல நிலையில் உள்ள காரகன்' : hidden ? '; மறைவு வீட்டில் இருப்பதால் பொறுமை தேவை' : '';
    // The star comes before the condition here, the reverse of the English order, because present
    // fuses the condition with the closing verb and the two must stay adjacent.
    lines.push(
      `${adjective(topic.karaka.title.ta)} ${name} ${v.ord(placement.house)} வீட்டில் ${sign} ராசியில்${starPart} ${present(state)}${kind}.`,
    );
  }
  // A negative value means there is no Navamsa sign to report. The comparison with zero matters:
  // sign index 0 passes, while a plain truth test would drop it.
  if (placement.navamsa >= 0) {
    // A copy with the Navamsa sign swapped in lets condition judge the dignity there without
    // touching the chart facts. Retrograde is switched off because the first sentence has already
    // mentioned it.
    const navamsa = { ...placement, rasi: placement.navamsa, retrograde: false };
    const navState = condition(v, navamsa);
    // Equal indexes in both charts make the planet vargottama: birth sign 4 with Navamsa sign 4
    // adds the clause, 4 with 5 does not.
    const same = placement.navamsa === placement.rasi;
    const again = v.planet(placement.planet, { the: true });
    lines.push(
      v.en
        ? `In the Navamsa, ${again} falls in ${v.rasi(placement.navamsa)}${navState}${same ? ', the same sign as in the birth chart (vargottama), which steadies it' : ''}.`
        : `${v.termAs('navamsa', 'நவாம்சத்தில்')} ${again} ${v.rasi(placement.navamsa)} ராசியில் ${present(navState)}${same ? `; ராசியிலும் நவாம்சத்திலும் ஒரே ராசியில் இருப்பதால் இது ${v.term(TERMS.vargottama)} ஆகி உறுதிப்படும்` : ''}.`,
    );
  }
  return lines;
}

/** Everything the chart shows about a topic, in reading order. */
export function topicLines(v: Voice, facts: ChartFacts, topic: Topic): string[] {
  const lines: string[] = [];
  for (const where of topic.houses) {
    lines.push(houseLine(v, facts, where));
    lines.push(...lordLines(v, facts, topic, where.house));
    lines.push(...occupantLines(v, facts, topic, where));
    lines.push(...aspectLines(v, facts, topic, where));
  }
  // Placed after the loop because the significator belongs to the topic as a whole; inside it, the
  // same sentences would repeat for every house.
  lines.push(...karakaLines(v, facts, topic));
  // Drops the empty string that houseLine gives for a house missing from the facts. The other
  // builders signal the same case with an empty array.
  return lines.filter(Boolean);
}

// --- Periods -------------------------------------------------------------------------------------

export type Reason = { kind: 'lord' | 'in'; house: number } | { kind: 'title'; title: Significator['title'] };

/** The planets whose periods a topic's timing is read from, each with why. */
export function significators(
  facts: ChartFacts,
  topic: Topic,
  profile: Pick<BirthProfileRecord, 'gender'> | null,
): Map<string, Reason[]> {
  // One planet can collect several reasons, kept in the order of the add calls below: house lords,
  // occupants, the topic's significator, extra planets, then the marriage case. If Venus both
  // rules and occupies house 7, and both timing lists name 7, its entry holds the lord reason
  // followed by the placement reason.
  const found = new Map<string, Reason[]>();
  const add = (planet: string | undefined, reason: Reason) => {
    // A house absent from the facts has no lord, so the optional lookup below passes undefined and
    // the reason is skipped.
    if (!planet) return;
    found.set(planet, [...(found.get(planet) ?? []), reason]);
  };
  for (const n of topic.timing.lordsOf) add(houseOf(facts, n)?.lord, { kind: 'lord', house: n });
  for (const n of topic.timing.occupantsOf)
    for (const p of occupantsOf(facts, n)) add(p, { kind: 'in', house: n });
  if (topic.timing.karaka && topic.karaka)
    add(topic.karaka.planet, { kind: 'title', title: topic.karaka.title });
  for (const extra of topic.timing.also ?? []) add(extra.planet, { kind: 'title', title: extra.title });
  // Without a profile, or with any other gender value, nothing is added. Where Jupiter is already
  // in the map, this reason joins the earlier ones instead of replacing them.
  if (topic.key === 'marriage' && profile?.gender === 'female') {
    add('jupiter', {
      kind: 'title',
      title: { en: "the significator of a woman's husband", ta: 'பெண்ணின் ஜாதகத்தில் கணவனைக் குறிக்கும் கிரகம்' },
    });
  }
  return found;
}

function reasonText(v: Voice, reason: Reason): string {
  if (reason.kind === 'title') return v.pick(reason.title);
  if (reason.kind === 'lord')
    return v.en ? `lord of the ${v.ord(reason.house)} house` : `${v.ord(reason.house)} வீட்டு அதிபதி`;
  return v.en ? `placed in the ${v.ord(reason.house)} house` : `${v.ord(reason.house)} வீட்டில் உள்ளது`;
}

/** "the Sun is lord of the 7th house" / "சூரியன் 7-ஆம் வீட்டு அதிபதி"; `start` capitalises it. */
export function whyText(v: Voice, planet: string, reasons: Reason[], start = false): string {
  const name = v.planet(planet, { the: true, capital: start });
  // A single "is" serves the whole English list, so each text from reasonText must read correctly
  // after it. A new kind of reason has to keep to that form. The Tamil version has no such verb
  // and joins with commas.
  if (v.en) return `${name} is ${v.list(reasons.map((r) => reasonText(v, r)))}`;
  return `${name} ${reasons.map((r) => reasonText(v, r)).join(', ')}`;
}

/**
 * Both bounds are epoch milliseconds, as they are compared with the same period times that are
 * checked against Date.getTime().
 */
export interface Window {
  from: number;
  to: number;
  /** What the window is called in the answer. */
  label: { en: string; ta: string };
}

export interface WatchedPeriod {
  period: RunningPeriod;
  /** The planet whose bhukti (or dasha, when the chart lists no bhuktis) it is. */
  planet: string;
  reasons: Reason[];
  running: boolean;
}

/**
 * The single place that decides which level of a period counts. Lord, dates and running flag all
 * go through it, so they agree: in a Ketu dasha with a Venus bhukti, Venus is looked up, and Ketu
 * being a significator does not by itself select the period.
 */
const spanOf = (p: RunningPeriod): PeriodFacts => p.bhukti ?? p.dasha;

/** The coming periods, from the one running at `now`, whose lords a topic's timing is read from. */
export function watchedPeriods(
  facts: ChartFacts,
  now: Date,
  signs: Map<string, Reason[]>,
  window: Pick<Window, 'from' | 'to'>,
): WatchedPeriod[] {
  return periodsFrom(facts, now, 400, window.to)
    .filter((p) => {
      const span = spanOf(p);
      // The test is on the end, not the start, so a period already under way when the window opens
      // is kept. One that ends exactly at window.from is dropped: with from at 1000, a span of 500
      // to 1000 goes and 500 to 1001 stays. The far bound is handed to periodsFrom above.
      return periodTimes(span).end > window.from && signs.has(span.lord);
    })
    .map((p) => {
      const span = spanOf(p);
      const { start, end } = periodTimes(span);
      // The end is exclusive, so at the instant where one period ends and the next begins, only
      // the later one is marked as running. The filter has already proved that the lord is in the
      // map, so the empty fallback for reasons merely satisfies the type.
      return {
        period: p,
        planet: span.lord,
        reasons: signs.get(span.lord) ?? [],
        running: start <= now.getTime() && now.getTime() < end,
      };
    });
}

/** "Ketu dasha – Venus bhukti" / "கேது தசை – சுக்கிரன் புக்தி". */
export function periodName(v: Voice, period: RunningPeriod): string {
  const dasha = v.en
    ? `${v.planet(period.dasha.lord)} dasha`
    : `${v.planet(period.dasha.lord)} ${v.term(TERMS.dasha)}`;
  if (!period.bhukti) return dasha;
  return v.en
    ? `${dasha} – ${v.planet(period.bhukti.lord)} bhukti`
    : `${dasha} – ${v.planet(period.bhukti.lord)} ${v.term(TERMS.bhukti)}`;
}

/** "April 2031 to June 2032" / "ஏப்ரல் 2031 முதல் ஜூன் 2032 வரை". */
export function periodSpan(v: Voice, span: PeriodFacts): string {
  return v.en
    ? `${v.month(span.start)} to ${v.month(span.end)}`
    : `${v.month(span.start)} முதல் ${v.month(span.end)} வரை`;
}

/** One period as a list line with its dates and why it is watched. */
export function watchedLine(v: Voice, watched: WatchedPeriod): string {
  // The dates belong to the bhukti when there is one, although the printed name starts with the
  // dasha around it.
  const span = spanOf(watched.period);
  const running = watched.running ? (v.en ? ' (running now)' : ' (இப்போது நடக்கிறது)') : '';
  return `- ${periodName(v, watched.period)}: ${periodSpan(v, span)}${running}; ${whyText(v, watched.planet, watched.reasons)}.`;
}

/** What a period lord brings in this chart: the houses it rules and the one it sits in. */
export function periodLordLine(
  v: Voice,
  facts: ChartFacts,
  planet: string,
  subject: 'dasha' | 'bhukti',
): string {
  const placement = placementOf(facts, planet);
  if (!placement) return '';
  const ruled = housesRuledBy(facts, planet);
  const name = v.planet(planet, { the: true });
  const sits = placement.house;
  if (v.en) {
    // The house numbers index HOUSE_MATTERS directly, with no shift by one. A planet ruling 3 and
    // 8 gets the plural "houses" and both sets of matters in brackets, parted by a semicolon
    // because one entry may itself be a list. A planet that rules nothing gets the wording about
    // acting through its sign's lord instead.
    const rules = ruled.length
      ? `rules the ${v.list(ruled.map((n) => v.ord(n)))} ${ruled.length > 1 ? 'houses' : 'house'} (${ruled.map((n) => HOUSE_MATTERS[n].en).join('; ')}) and `
      : 'rules no house of its own, acts for the lord of the sign it occupies, and ';
    return `${capitalize(name)} ${rules}sits in the ${v.ord(sits)} house (${HOUSE_MATTERS[sits].en}), so this ${subject} brings these matters to the fore.`;
  }
  // Tamil puts the ordinal suffix once, after the whole list, so the bare numbers are joined
  // first: 3 and 8 become "3, 8-ஆம் வீடுகளின்".
  const rules = ruled.length
    ? `${ruled.join(', ')}-ஆம் ${ruled.length > 1 ? 'வீடுகளின்' : 'வீட்டின்'} அதிபதி (${ruled.map((n) => HOUSE_MATTERS[n].ta).join('; ')}); `
    : 'சொந்த வீடு இல்லாத நிழல் கிரகம், தான் நிற்கும் ராசியின் அதிபதியைப் போலச் செயல்படும்; ';
  // The word for "this" ends in a consonant that matches the start of the next word, த் before
  // தசையில் and ப் before புக்தியில், so the pair has to be chosen together.
  const word =
    subject === 'dasha'
      ? `இந்தத் ${v.term(TERMS.dasha, 'தசையில்')}`
      : `இந்தப் ${v.term(TERMS.bhukti, 'புக்தியில்')}`;
  return `${name} ${rules}${v.ord(sits)} வீட்டில் (${HOUSE_MATTERS[sits].ta}) அமர்ந்துள்ளது; எனவே ${word} இவை முன்னிலைக்கு வரும்.`;
}
