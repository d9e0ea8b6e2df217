/**
 * Marriage matching by the ten poruthams and Chevvai dosham. Every rule table lives in
 * porutham-tables.ts; this file applies them and writes the reason for each result in English and
 * Tamil.
 */
import { NAKSHATRA_LABELS, PLANET_LABELS, RASI_FROM_TA, RASI_LABELS } from './labels';
import {
  CHEVVAI_EXEMPT_SIGNS,
  CHEVVAI_FREE_LAGNAS,
  CHEVVAI_HOUSES,
  CHEVVAI_STRONG_SIGNS,
  DINAM_GOOD_COUNTS,
  GANA_MATCH,
  GANA_NAMES,
  JUPITER_ASPECT_HOUSES,
  MAHENDRAM_COUNTS,
  NAKSHATRA_GANA,
  NAKSHATRA_RAJJU,
  NAKSHATRA_YONI,
  NATURAL_RELATION,
  PORUTHAM_CONVENTION,
  RAJJU_NAMES,
  RASI_COUNT_STATUS,
  RASI_OPPOSITE_EXCEPTIONS,
  SAME_STAR_STATUS,
  STATUS_POINTS,
  STREE_DEERGHAM,
  VASIYA,
  VEDHAI_GROUPS,
  VERDICT_THRESHOLDS,
  YONI_ENEMIES,
  YONI_OTHER_STATUS,
  YONI_NAMES,
  type Relation,
} from './porutham-tables';
import { houseFrom, RASI_LORDS } from './zodiac';
import type {
  BilingualName,
  ChartRecord,
  ChevvaiResult,
  MatchPerson,
  MatchResult,
  MatchSide,
  BirthProfileRecord,
  PlanetKey,
  PoruthamKey,
  PoruthamResult,
  PoruthamStatus,
  Verdict,
} from './types';

/** The Moon's star and sign of one partner. */
export interface MatchStar {
  /**
   * Used directly as the index into the star tables (labels, gana, yoni, rajju), so it must follow
   * their numbering.
   */
  nakshatra: number;
  rasi: number;
}

/** Position of the groom's star counted from the bride's, the bride's own star being 1. */
export function starCount(bride: number, groom: number): number {
  // Adding 27 before the remainder keeps it from going negative when the groom's star comes
  // earlier in the circle, so the result stays within 1 to 27. With bride 25 and groom 2, (2 - 25
  // + 27) % 27 is 4 and the count is 5.
  return ((groom - bride + 27) % 27) + 1;
}

const STATUS_TEXT: Readonly<Record<PoruthamStatus, BilingualName>> = {
  good: { en: 'Matching.', ta: 'பொருத்தம் உண்டு.' },
  average: { en: 'Partly matching.', ta: 'மத்திமப் பொருத்தம்.' },
  none: { en: 'Not matching.', ta: 'பொருத்தம் இல்லை.' },
};

/**
 * Builds one row. The status sentence is appended here, so `why` must arrive as complete sentences
 * that do not state the outcome themselves.
 */
function result(key: PoruthamKey, status: PoruthamStatus, why: BilingualName): PoruthamResult {
  return {
    key,
    status,
    note: { en: `${why.en} ${STATUS_TEXT[status].en}`, ta: `${why.ta} ${STATUS_TEXT[status].ta}` },
  };
}

const nak = (i: number) => NAKSHATRA_LABELS[i];
const lordName = (k: PlanetKey) => PLANET_LABELS[k];

/**
 * Fragments that sameStar sets in the middle of its sentence, hence no capital and no full stop,
 * unlike STATUS_TEXT.
 */
const SAME_STAR_TEXT: Readonly<Record<PoruthamStatus, BilingualName>> = {
  good: { en: 'a star that is good for both', ta: 'இருவருக்கும் உத்தமமான நட்சத்திரம்' },
  average: { en: 'a star that is middling for both', ta: 'இருவருக்கும் மத்திமமான நட்சத்திரம்' },
  none: { en: 'a star to be avoided for both', ta: 'இருவருக்கும் விலக்க வேண்டிய நட்சத்திரம்' },
};

/** Both partners of one star (ஏக நட்சத்திரம்): the star's own grade and why. */
function sameStar(b: MatchStar): { status: PoruthamStatus; why: BilingualName } {
  const status = SAME_STAR_STATUS[b.nakshatra];
  return {
    status,
    why: {
      en: `Bride and groom share the star ${nak(b.nakshatra).en}, ${SAME_STAR_TEXT[status].en}.`,
      ta: `இருவருக்கும் ஒரே நட்சத்திரம் ${nak(b.nakshatra).ta}: ${SAME_STAR_TEXT[status].ta}.`,
    },
  };
}

function dinam(b: MatchStar, g: MatchStar): PoruthamResult {
  // Equal stars would count as 1; their own grade replaces the test against DINAM_GOOD_COUNTS.
  // Only this branch can give "average", since different stars are either good or none.
  if (b.nakshatra === g.nakshatra) {
    const same = sameStar(b);
    return result('dinam', same.status, same.why);
  }
  const c = starCount(b.nakshatra, g.nakshatra);
  const status = DINAM_GOOD_COUNTS.includes(c) ? 'good' : 'none';
  return result('dinam', status, {
    en: `The groom's star is number ${c} from the bride's; Dinam needs ${DINAM_GOOD_COUNTS.join(', ')}.`,
    ta: `பெண் நட்சத்திரத்திலிருந்து ஆண் நட்சத்திரம் ${c}-ஆவது; தினத்திற்கு ${DINAM_GOOD_COUNTS.join(', ')} ஆக வேண்டும்.`,
  });
}

function ganam(b: MatchStar, g: MatchStar): PoruthamResult {
  const bg = NAKSHATRA_GANA[b.nakshatra];
  const gg = NAKSHATRA_GANA[g.nakshatra];
  // The table is read with the bride's gana first and the groom's second; swapping the indices
  // would grade the reversed couple.
  return result('ganam', GANA_MATCH[bg][gg], {
    en: `The bride is of ${GANA_NAMES[bg].en} gana and the groom of ${GANA_NAMES[gg].en} gana.`,
    ta: `பெண் ${GANA_NAMES[bg].ta} கணம், ஆண் ${GANA_NAMES[gg].ta} கணம்.`,
  });
}

/**
 * Equal stars get no special case here: they count as 1 and are looked up like any other count.
 * The note spells out the accepted counts as literal text, so a change to MAHENDRAM_COUNTS also
 * has to be made in both languages.
 */
function mahendram(b: MatchStar, g: MatchStar): PoruthamResult {
  const c = starCount(b.nakshatra, g.nakshatra);
  return result('mahendram', MAHENDRAM_COUNTS.includes(c) ? 'good' : 'none', {
    en: `The groom's star is number ${c} from the bride's; Mahendram needs 4, 7, 10, 13, 16, 19, 22 or 25.`,
    ta: `ஆண் நட்சத்திரம் ${c}-ஆவது; மகேந்திரத்திற்கு 4, 7, 10, 13, 16, 19, 22, 25 ஆக வேண்டும்.`,
  });
}

function streeDeergham(b: MatchStar, g: MatchStar): PoruthamResult {
  const c = starCount(b.nakshatra, g.nakshatra);
  // Both limits are exclusive: a count equal to the "good" limit is only average, and one equal to
  // the "average" limit is none. The higher limit has to be tested first, or good counts would
  // stop at average.
  const status = c > STREE_DEERGHAM.good ? 'good' : c > STREE_DEERGHAM.average ? 'average' : 'none';
  return result('stree_deergham', status, {
    en: `The groom's star is number ${c} from the bride's; beyond ${STREE_DEERGHAM.good} is good, beyond ${STREE_DEERGHAM.average} partly.`,
    ta: `ஆண் நட்சத்திரம் ${c}-ஆவது; ${STREE_DEERGHAM.good}-க்கு மேல் உத்தமம், ${STREE_DEERGHAM.average}-க்கு மேல் மத்திமம்.`,
  });
}

function yoni(b: MatchStar, g: MatchStar): PoruthamResult {
  const by = NAKSHATRA_YONI[b.nakshatra];
  const gy = NAKSHATRA_YONI[g.nakshatra];
  // Each enemy pair is compared both ways round, so the table needs to list it only once and it
  // does not matter which partner has which animal.
  const enemies = YONI_ENEMIES.some(([x, y]) => (x === by && y === gy) || (x === gy && y === by));
  const status: PoruthamStatus = by === gy ? 'good' : enemies ? 'none' : YONI_OTHER_STATUS;
  const relation =
    by === gy
      ? { en: 'the same animal', ta: 'ஒரே யோனி' }
      : enemies
        ? { en: 'sworn enemies', ta: 'பகை யோனிகள்' }
        : { en: 'not enemies', ta: 'பகையில்லாத யோனிகள்' };
  return result('yoni', status, {
    en: `The bride's yoni is the ${YONI_NAMES[by].en} and the groom's the ${YONI_NAMES[gy].en}: ${relation.en}.`,
    ta: `பெண் ${YONI_NAMES[by].ta} யோனி, ஆண் ${YONI_NAMES[gy].ta} யோனி: ${relation.ta}.`,
  });
}

function rasi(b: MatchStar, g: MatchStar): PoruthamResult {
  // Counted from the bride's rasi to the groom's, so exchanging the partners generally gives
  // another count and possibly another status.
  const c = houseFrom(b.rasi, g.rasi);
  const why = {
    en: `The groom's rasi ${RASI_LABELS[g.rasi].en} is number ${c} from the bride's ${RASI_LABELS[b.rasi].en}.`,
    ta: `பெண் ராசி ${RASI_FROM_TA[b.rasi]} ஆண் ராசி ${RASI_LABELS[g.rasi].ta} ${c}-ஆவது.`,
  };
  // A listed pair is matched in either order and overrides the status that its count would have
  // given. The count sentence is kept, and a second one explains why the pair is refused.
  const excepted = RASI_OPPOSITE_EXCEPTIONS.some(
    ([x, y]) => (b.rasi === x && g.rasi === y) || (b.rasi === y && g.rasi === x),
  );
  if (!excepted) return result('rasi', RASI_COUNT_STATUS[c], why);
  return result('rasi', 'none', {
    en: `${why.en} Opposite rasis match, but not ${RASI_LABELS[b.rasi].en} and ${RASI_LABELS[g.rasi].en}.`,
    ta: `${why.ta} எதிர் ராசிகள் (சம சப்தமம்) பொருந்தும்; ${RASI_LABELS[b.rasi].ta}, ${RASI_LABELS[g.rasi].ta} பொருந்தாது.`,
  });
}

/**
 * The nodes are left out because NATURAL_RELATION is read only for rasi lords. The casts below
 * rely on RASI_LORDS holding neither rahu nor ketu.
 */
type Graha = Exclude<PlanetKey, 'rahu' | 'ketu'>;
function rasiAthipathi(b: MatchStar, g: MatchStar): PoruthamResult {
  const bl = RASI_LORDS[b.rasi] as Graha;
  const gl = RASI_LORDS[g.rasi] as Graha;
  // How one lord regards the other may differ from how it is regarded in return, so both
  // directions are read.
  const rel: Relation[] = [NATURAL_RELATION[bl][gl], NATURAL_RELATION[gl][bl]];
  // A shared lord is good whatever the table says of a planet and itself. Otherwise both
  // directions must be friendly for good, and a single enemy gives none: friend with neutral is
  // average, friend with enemy is none.
  const status: PoruthamStatus =
    bl === gl || rel.every((r) => r === 'friend') ? 'good' : rel.includes('enemy') ? 'none' : 'average';
  const how =
    bl === gl
      ? { en: 'the same lord', ta: 'ஒரே அதிபதி' }
      : status === 'good'
        ? { en: 'friends', ta: 'நட்பு' }
        : status === 'none'
          ? { en: 'enemies', ta: 'பகை' }
          : { en: 'neutral', ta: 'சமம்' };
  return result('rasi_athipathi', status, {
    en: `The rasi lords are ${lordName(bl).en} and ${lordName(gl).en}: ${how.en}.`,
    ta: `ராசி அதிபதிகள் ${lordName(bl).ta}, ${lordName(gl).ta}: ${how.ta}.`,
  });
}

function vasiyam(b: MatchStar, g: MatchStar): PoruthamResult {
  const groomInBride = VASIYA[b.rasi].includes(g.rasi);
  const brideInGroom = VASIYA[g.rasi].includes(b.rasi);
  // The two directions are not worth the same. The groom's rasi in the bride's list gives good,
  // even when the reverse also holds; the bride's rasi in the groom's list alone gives average.
  const status: PoruthamStatus = groomInBride ? 'good' : brideInGroom ? 'average' : 'none';
  const why = groomInBride
    ? { en: "The groom's rasi is vasiyam to the bride's.", ta: 'பெண் ராசிக்கு ஆண் ராசி வசியம்.' }
    : brideInGroom
      ? { en: "The bride's rasi is vasiyam to the groom's.", ta: 'ஆண் ராசிக்கு பெண் ராசி வசியம்.' }
      : { en: 'Neither rasi is vasiyam to the other.', ta: 'இரு ராசிகளுக்கும் வசியம் இல்லை.' };
  return result('vasiyam', status, why);
}

function rajju(b: MatchStar, g: MatchStar): PoruthamResult {
  // Must come before the comparison of rajjus: equal stars necessarily share a rajju and would end
  // as "none" every time. A star graded "none" still does so here, and computeMatch then treats it
  // as a major dosham.
  if (b.nakshatra === g.nakshatra) {
    const same = sameStar(b);
    return result('rajju', same.status, {
      en: `${same.why.en} One star has one rajju (${RAJJU_NAMES[NAKSHATRA_RAJJU[b.nakshatra]].en}); the star decides.`,
      ta: `${same.why.ta} ஒரே ரஜ்ஜு (${RAJJU_NAMES[NAKSHATRA_RAJJU[b.nakshatra]].ta}); நட்சத்திரமே தீர்மானிக்கும்.`,
    });
  }
  const br = NAKSHATRA_RAJJU[b.nakshatra];
  const gr = NAKSHATRA_RAJJU[g.nakshatra];
  const why =
    br === gr
      ? { en: `Both stars are in ${RAJJU_NAMES[br].en} rajju.`, ta: `இருவரும் ${RAJJU_NAMES[br].ta} ரஜ்ஜு.` }
      : {
          en: `The stars are in different rajjus, ${RAJJU_NAMES[br].en} and ${RAJJU_NAMES[gr].en}.`,
          ta: `வெவ்வேறு ரஜ்ஜு: ${RAJJU_NAMES[br].ta}, ${RAJJU_NAMES[gr].ta}.`,
        };
  // Two different stars have no middle grade: sharing a rajju is none, anything else is good.
  return result('rajju', br === gr ? 'none' : 'good', why);
}

function vedhai(b: MatchStar, g: MatchStar): PoruthamResult {
  // Equal stars are excluded first, because any group holding that star would trivially contain
  // both partners. A group may have more than two members; any two different ones obstruct each
  // other.
  const hit =
    b.nakshatra !== g.nakshatra &&
    VEDHAI_GROUPS.some((grp) => grp.includes(b.nakshatra) && grp.includes(g.nakshatra));
  const why = hit
    ? {
        en: `${nak(b.nakshatra).en} and ${nak(g.nakshatra).en} obstruct each other.`,
        ta: `${nak(b.nakshatra).ta}, ${nak(g.nakshatra).ta} ஒன்றுக்கொன்று வேதை.`,
      }
    : {
        en: `${nak(b.nakshatra).en} and ${nak(g.nakshatra).en} do not obstruct each other.`,
        ta: `${nak(b.nakshatra).ta}, ${nak(g.nakshatra).ta} இடையே வேதை இல்லை.`,
      };
  return result('vedhai', hit ? 'none' : 'good', why);
}

/** The ten poruthams in their customary order. */
export function poruthams(bride: MatchStar, groom: MatchStar): PoruthamResult[] {
  // The array order is the row order of the result. Each function takes the bride first and writes
  // its own key, by which computeMatch later finds rajju and vedhai, so reordering changes the
  // display but not the verdict.
  return [dinam, ganam, mahendram, streeDeergham, yoni, rasi, rasiAthipathi, vasiyam, rajju, vedhai].map(
    (f) => f(bride, groom),
  );
}

/**
 * The keys must equal the strings chevvaiDosham pushes. One without an entry would come back
 * undefined and fail when the note reads its text.
 */
const CANCELLATION_TEXT: Readonly<Record<string, BilingualName>> = {
  exempt_sign_from_lagna: {
    en: 'Mars sits in a sign exempt for that house from the lagna',
    ta: 'லக்னத்திலிருந்து அந்த வீட்டில் விலக்குள்ள ராசியில் செவ்வாய்',
  },
  exempt_sign_from_moon: {
    en: 'Mars sits in a sign exempt for that house from the Moon',
    ta: 'சந்திரனிலிருந்து அந்த வீட்டில் விலக்குள்ள ராசியில் செவ்வாய்',
  },
  lagna_kataka_simha: {
    en: 'for a Kataka or Simha lagna Mars gives no dosham',
    ta: 'கடக, சிம்ம லக்னத்திற்கு செவ்வாய் தோஷம் இல்லை',
  },
  own_or_exalted: { en: 'Mars is in its own sign or exalted', ta: 'செவ்வாய் ஆட்சி அல்லது உச்சம்' },
  jupiter: { en: 'Jupiter joins or aspects Mars', ta: 'குரு செவ்வாயுடன் சேர்க்கை அல்லது பார்வை' },
};

/**
 * Chevvai (Mars) dosham: Mars in the 2nd, 4th, 7th, 8th or 12th house counted from the lagna or from
 * the Moon, unless cancelled by the commonly accepted exceptions: the sign exemptions per house,
 * a Kataka or Simha lagna (for the count from the lagna), Mars in its own sign or exalted, and
 * Jupiter with Mars or aspecting it.
 */
export function chevvaiDosham(chart: ChartRecord): ChevvaiResult {
  const c = chart.chart;
  const rasiOf = (k: PlanetKey) => c.planets.find((p) => p.planet === k)?.rasi ?? 0;
  const mars = rasiOf('mars');
  const jupiter = rasiOf('jupiter');
  const lagna = c.lagna.rasi;
  const hL = houseFrom(lagna, mars);
  const hM = houseFrom(c.moon.rasi, mars);
  const cancellations: string[] = [];
  let fromLagna = CHEVVAI_HOUSES.includes(hL);
  let fromMoon = CHEVVAI_HOUSES.includes(hM);
  // The exemptions are listed per house, so the lookup runs only once the house is known to be a
  // dosham house. It clears this count alone; the count from the Moon is judged separately below.
  if (fromLagna && CHEVVAI_EXEMPT_SIGNS[hL].includes(mars)) {
    cancellations.push('exempt_sign_from_lagna');
    fromLagna = false;
  }
  if (fromMoon && CHEVVAI_EXEMPT_SIGNS[hM].includes(mars)) {
    cancellations.push('exempt_sign_from_moon');
    fromMoon = false;
  }
  // Skipped if the sign exemption has already cleared the count from the lagna, so at most one of
  // these two reasons is recorded for it.
  if (fromLagna && CHEVVAI_FREE_LAGNAS.includes(lagna)) {
    cancellations.push('lagna_kataka_simha');
    fromLagna = false;
  }
  // From here on the cancellations apply to the dosham as a whole, so they are tested only if at
  // least one count survived.
  let dosham = fromLagna || fromMoon;
  // Only the reason is recorded here. Clearing `dosham` at once would skip the Jupiter test, and a
  // chart with both reasons would list just one.
  if (dosham && CHEVVAI_STRONG_SIGNS.includes(mars)) cancellations.push('own_or_exalted');
  // Counted from Jupiter to Mars, since the aspect is Jupiter's; 1 means that both stand in the
  // same sign.
  const fromJupiter = houseFrom(jupiter, mars);
  if (dosham && (fromJupiter === 1 || JUPITER_ASPECT_HOUSES.includes(fromJupiter)))
    cancellations.push('jupiter');
  if (cancellations.includes('own_or_exalted') || cancellations.includes('jupiter')) dosham = false;

  const place = {
    en: `Mars is in house ${hL} from the lagna and house ${hM} from the Moon.`,
    ta: `செவ்வாய் லக்னத்திலிருந்து ${hL}-ஆம் வீட்டிலும் சந்திரனிலிருந்து ${hM}-ஆம் வீட்டிலும் உள்ளது.`,
  };
  const reasons = cancellations.map((k) => CANCELLATION_TEXT[k]);
  // A recorded cancellation does not imply that the dosham is gone. If Mars is exempt from the
  // lagna but still counts from the Moon, the note says it is present while `cancellations` keeps
  // the lagna reason.
  const tail = dosham
    ? { en: 'Chevvai dosham is present.', ta: 'செவ்வாய் தோஷம் உண்டு.' }
    : reasons.length > 0
      ? {
          en: `No Chevvai dosham: ${reasons.map((r) => r.en).join('; ')}.`,
          ta: `செவ்வாய் தோஷம் இல்லை: ${reasons.map((r) => r.ta).join('; ')}.`,
        }
      : { en: 'No Chevvai dosham.', ta: 'செவ்வாய் தோஷம் இல்லை.' };
  return {
    dosham,
    houseFromLagna: hL,
    houseFromMoon: hM,
    cancellations,
    note: { en: `${place.en} ${tail.en}`, ta: `${place.ta} ${tail.ta}` },
  };
}

/**
 * Ordered from best to worst, because verdictFor uses the step number as index. "not_advised"
 * stays outside, as no score leads to it.
 */
const VERDICT_STEPS: readonly Verdict[] = ['excellent', 'good', 'average', 'weak'];

/**
 * Verdict: "not_advised" when Rajju or Vedhai is missing; otherwise by score (8 and above
 * excellent, 6 good, 4.5 average, below that weak), one step lower when only one partner has an
 * uncancelled Chevvai dosham (when both have it the doshams balance each other).
 */
export function verdictFor(
  score: number,
  majorDosham: boolean,
  brideDosham: boolean,
  groomDosham: boolean,
): Verdict {
  // Decided before the score is looked at, so even a high total cannot outweigh it.
  if (majorDosham) return 'not_advised';
  let step =
    score >= VERDICT_THRESHOLDS.excellent
      ? 0
      : score >= VERDICT_THRESHOLDS.good
        ? 1
        : score >= VERDICT_THRESHOLDS.average
          ? 2
          : 3;
  // A score of 6.5 is step 1, good; a dosham on one side makes it step 2, average. The cap at 3
  // keeps a weak match weak instead of running past the end of the list.
  if (brideDosham !== groomDosham) step = Math.min(step + 1, 3);
  return VERDICT_STEPS[step];
}

/**
 * Turns both charts into rows, score and verdict. Chevvai dosham never changes the score; it acts
 * only through the verdict, while the full results of both partners are returned beside it.
 */
export function computeMatch(input: { bride: MatchSide; groom: MatchSide }): MatchResult {
  const star = (s: MatchSide): MatchStar => ({
    nakshatra: s.chart.chart.moon.nakshatra,
    rasi: s.chart.chart.moon.rasi,
  });
  const rows = poruthams(star(input.bride), star(input.groom));
  const score = rows.reduce((sum, r) => sum + STATUS_POINTS[r.status], 0);
  // Only "none" counts, so a shared star graded average in the rajju row does not rule the match
  // out.
  const majorDosham = rows.some((r) => (r.key === 'rajju' || r.key === 'vedhai') && r.status === 'none');
  const bride = chevvaiDosham(input.bride.chart);
  const groom = chevvaiDosham(input.groom.chart);
  return {
    convention: PORUTHAM_CONVENTION,
    poruthams: rows,
    score,
    majorDosham,
    verdict: verdictFor(score, majorDosham, bride.dosham, groom.dosham),
    chevvai: { bride, groom },
  };
}

/** Whether the birth star could differ within the profile's birth-time uncertainty. */
export function starUncertain(chart: ChartRecord): boolean {
  // computeSensitivity lists "nakshatra" only when the Moon's star changes somewhere inside the
  // birth-time window.
  return chart.sensitivity.affected.includes('nakshatra');
}

/** The "bride" or "groom" object stored with a match. */
export function matchPerson(profile: BirthProfileRecord, chart: ChartRecord): MatchPerson {
  // The labels are spread into new objects, so changing a stored person cannot alter the shared
  // label tables.
  const c = chart.chart;
  return {
    name: profile.full_name,
    rasi: { ...RASI_LABELS[c.moon.rasi] },
    nakshatra: { ...NAKSHATRA_LABELS[c.moon.nakshatra] },
    pada: c.moon.pada,
    lagna: { ...RASI_LABELS[c.lagna.rasi] },
    star_uncertain: starUncertain(chart),
  };
}
