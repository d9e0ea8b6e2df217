import { periodsFrom } from '../chart-facts';
import { DISCLAIMER, PLANET_REMEDIES, PLANET_THEMES, RASI_TRAITS, RULE_NOTE, TERMS } from '../texts';
import type { ChartFacts, ChatInput, ChatReply, ChatTurn } from '../writer';
import { dignity, houseOf, houseStrength, housesRuledBy, placementOf } from './chart';
import { type Question, readQuestion, type WindowWords } from './question';
import {
  aspectLines,
  houseLine,
  karakaLines,
  lordLines,
  occupantLines,
  periodLordLine,
  periodName,
  periodSpan,
  significators,
  watchedLine,
  watchedPeriods,
  whyText,
  type Reason,
  type Window,
} from './sentences';
import { band, TOPICS, type Topic, type TopicKey } from './topics';
import { capitalize, sentences, Voice } from './words';

/** Chat answers: the question's topic read from the chart, with dated periods when it asks "when". */

const YEAR_MS = 365.25 * 24 * 3600 * 1000;
const startOfYear = (year: number) => Date.UTC(year, 0, 1);
/** How many periods one timing answer lists. */
const LISTED_PERIODS = 5;

interface Intent {
  topic: Topic;
  timing: boolean;
  remedy: boolean;
  window: Window;
  planets: string[];
  /** The topic came from an earlier question. */
  continued: boolean;
  transit: boolean;
}

function windowOf(words: WindowWords | null, now: Date): Window {
  const time = now.getTime();
  const year = now.getUTCFullYear();
  const ten = {
    from: time,
    to: time + 10 * YEAR_MS,
    label: { en: 'the next ten years', ta: 'அடுத்த பத்து ஆண்டுகளில்' },
  };
  if (!words) return ten;
  switch (words.kind) {
    case 'thisYear':
      return {
        from: time,
        to: startOfYear(year + 1),
        label: { en: `the rest of this year (${year})`, ta: `இந்த ஆண்டின் மீதி மாதங்களில் (${year})` },
      };
    case 'nextYear':
      return {
        from: startOfYear(year + 1),
        to: startOfYear(year + 2),
        label: { en: `next year (${year + 1})`, ta: `அடுத்த ஆண்டில் (${year + 1})` },
      };
    case 'year':
      if (startOfYear(words.year + 1) <= time) return ten;
      return {
        from: Math.max(time, startOfYear(words.year)),
        to: startOfYear(words.year + 1),
        label: { en: `${words.year}`, ta: `${words.year}-ஆம் ஆண்டில்` },
      };
    case 'after': {
      const from = Math.max(time, startOfYear(words.year + 1));
      return {
        from,
        to: from + 10 * YEAR_MS,
        label: { en: `the ten years after ${words.year}`, ta: `${words.year}-க்குப் பிறகான பத்து ஆண்டுகளில்` },
      };
    }
    case 'before':
      if (startOfYear(words.year) <= time) return ten;
      return {
        from: time,
        to: startOfYear(words.year),
        label: { en: `the years before ${words.year}`, ta: `${words.year}-க்கு முன் வரும் ஆண்டுகளில்` },
      };
    case 'within': {
      const years = Math.min(Math.max(words.years, 1), 30);
      return {
        from: time,
        to: time + years * YEAR_MS,
        label: { en: `the next ${years} years`, ta: `அடுத்த ${years} ஆண்டுகளில்` },
      };
    }
  }
}

/** The window after the periods an earlier timing answer listed. */
function followingWindow(topic: Topic, earlier: Window, input: ChatInput, v: Voice): Window {
  let from = earlier.to;
  if (input.facts) {
    const listed = watchedPeriods(
      input.facts,
      input.now,
      significators(input.facts, topic, input.profile),
      earlier,
    );
    const last = listed.slice(0, LISTED_PERIODS).pop();
    if (last) from = Date.parse((last.period.bhukti ?? last.period.dasha).end);
  }
  const month = v.month(new Date(from).toISOString());
  return {
    from,
    to: from + 10 * YEAR_MS,
    label: { en: `the ten years from ${month}`, ta: `${month} முதல் பத்து ஆண்டுகளில்` },
  };
}

/** The question as asked, or (for a follow-up) completed from the latest earlier question with a topic. */
function intentOf(input: ChatInput, q: Question, history: readonly ChatTurn[], v: Voice): Intent | null {
  if (q.empty || q.death || q.instructions) return null;
  const earlier =
    q.followUp || q.after
      ? [...history]
          .reverse()
          .filter((turn) => turn.role === 'user')
          .map((turn) => readQuestion(turn.content))
          .find((e) => e.topic !== null && !e.death && !e.instructions)
      : undefined;
  const followUp = q.followUp && earlier !== undefined;
  let key: TopicKey | null = q.topic ?? (followUp ? earlier!.topic : null);
  if (!key && q.astrology) key = 'general';
  if (!key) return null;
  const continued = q.topic === null && followUp;
  if (!q.astrology && !followUp) {
    if (q.offTopic && !(q.topic && q.personal)) return null;
    // "The future of AI" has a topic word but nothing personal, dated or astrological to read.
    if (key === 'general' && !q.personal && !q.window) return null;
  }
  // "And for career?" keeps what the earlier question asked: when, or a remedy.
  const inherit = followUp && earlier && !q.timing && !q.remedy;
  const timing = q.timing || q.after || Boolean(inherit && earlier.timing);
  const remedy = q.remedy || Boolean(inherit && earlier.remedy && !q.after);
  const words = q.window ?? (inherit && earlier ? earlier.window : null);
  const window =
    q.after && earlier && !q.window
      ? followingWindow(TOPICS[key], windowOf(earlier.window, input.now), input, v)
      : windowOf(words, input.now);
  return { topic: TOPICS[key], timing, remedy, window, planets: q.planets, continued, transit: q.transit };
}

function opening(v: Voice, input: ChatInput, facts: ChartFacts, intent: Intent): string {
  const name = input.profile?.full_name ?? '';
  const lagna = v.rasi(facts.lagnaRasi) || v.name(facts.lagna);
  const moon = placementOf(facts, 'moon');
  const star = (moon && v.star(moon.nakshatra)) || v.name(facts.nakshatra);
  const about = v.pick(intent.topic.about);
  const details = v.en
    ? [lagna && `${lagna} lagna`, star && `${star} nakshatra`].filter(Boolean).join(', ')
    : [lagna && `${lagna} லக்னம்`, star && `${star} நட்சத்திரம்`].filter(Boolean).join(', ');
  const chart = details ? ` (${details})` : '';
  if (intent.continued) {
    return v.en
      ? `Continuing with ${about} in ${name}'s chart${chart}.`
      : `${name} அவர்களின் ஜாதகத்தில்${chart} ${about} விஷயம் பற்றித் தொடர்ந்து பார்ப்போம்.`;
  }
  return v.en
    ? `Here is what ${name}'s chart${chart} shows about ${about}.`
    : `${name} அவர்களின் ஜாதகத்தில்${chart} ${about} விஷயத்தில் தெரிவது இது.`;
}

/** The chart's reading of the topic; shorter when the question is about timing or a remedy. */
function reading(v: Voice, facts: ChartFacts, intent: Intent): string[] {
  const { topic } = intent;
  const brief = intent.continued || intent.timing || intent.remedy;
  const lines: string[] = [];
  if (intent.transit) {
    lines.push(
      v.en
        ? "Transits, such as Saturn's passage through the signs (Sade Sati or a peyarchi), are not computed in this reading; what follows is read from the birth chart and its dasha periods."
        : 'ஏழரைச் சனி, கிரகப் பெயர்ச்சி போன்ற கோசார நிலைகள் இந்தப் பதிலில் கணிக்கப்படவில்லை; கீழே உள்ளவை பிறப்பு ஜாதகத்திலிருந்தும் அதன் தசா காலங்களிலிருந்தும் படிக்கப்பட்டவை.',
    );
  }
  if (topic.key === 'general') {
    const moonRasi = facts.moonRasi;
    const moon = placementOf(facts, 'moon');
    const star = moon ? v.star(moon.nakshatra) : '';
    if (moonRasi !== undefined && moonRasi >= 0) {
      lines.push(
        v.en
          ? `The Moon stands in ${v.rasi(moonRasi)}, your rasi${star ? `, in ${star} nakshatra${facts.pada ? `, pada ${facts.pada}` : ''}` : ''}.`
          : `உங்கள் ${v.term(TERMS.rasi)} ${v.rasi(moonRasi)}${star ? `; ஜன்ம நட்சத்திரம் ${star}${facts.pada ? `, ${facts.pada}-ஆம் பாதம்` : ''}` : ''}.`,
      );
    }
    const lagna = facts.lagnaRasi;
    if (lagna !== undefined && lagna >= 0) {
      lines.push(
        v.en
          ? `With ${v.rasi(lagna)} rising, the chart describes someone ${RASI_TRAITS[lagna].en}.`
          : `${v.rasi(lagna)} ${v.term(TERMS.lagna)} என்பதால் ${RASI_TRAITS[lagna].ta} ஜாதகத்தில் தெரிகிறது.`,
      );
    }
    lines.push(...lordLines(v, facts, topic, 1));
    for (const planet of intent.planets) lines.push(planetLine(v, facts, planet));
    return lines.filter(Boolean);
  }
  for (const where of topic.houses) {
    if (!where.primary && brief) continue;
    lines.push(houseLine(v, facts, where));
    lines.push(...lordLines(v, facts, topic, where.house));
    if (brief) continue;
    lines.push(...occupantLines(v, facts, topic, where));
    lines.push(...aspectLines(v, facts, topic, where));
  }
  lines.push(...karakaLines(v, facts, topic).slice(0, brief ? 1 : 2));
  for (const planet of intent.planets)
    if (planet !== topic.karaka?.planet) lines.push(planetLine(v, facts, planet));
  return lines.filter(Boolean);
}

/** A planet the question names: where it stands and what it rules. */
function planetLine(v: Voice, facts: ChartFacts, planet: string): string {
  const placement = placementOf(facts, planet);
  if (!placement) return '';
  const ruled = housesRuledBy(facts, planet);
  const rank = dignity(planet, placement.rasi);
  const name = v.planet(planet, { the: true });
  if (v.en) {
    const rules = ruled.length
      ? `, rules the ${v.list(ruled.map((n) => v.ord(n)))} ${ruled.length > 1 ? 'houses' : 'house'}`
      : '';
    return `${capitalize(name)} stands in the ${v.ord(placement.house)} house in ${v.rasi(placement.rasi)}${rank ? ` (${rank === 'own' ? 'its own sign' : rank})` : ''}${rules}, and brings ${PLANET_THEMES[planet]?.en ?? 'its own matters'} into your life.`;
  }
  const rules = ruled.length
    ? `; ${ruled.join(', ')}-ஆம் ${ruled.length > 1 ? 'வீடுகளின்' : 'வீட்டின்'} அதிபதி`
    : '';
  return `${name} ${v.ord(placement.house)} வீட்டில் ${v.rasi(placement.rasi)} ராசியில் ${rank === 'exalted' ? 'உச்சம் பெற்று ' : rank === 'own' ? 'ஆட்சி பெற்று ' : rank === 'debilitated' ? 'நீசம் பெற்று ' : ''}உள்ளது${rules}; ${PLANET_THEMES[planet]?.ta ?? ''} ஆகியவற்றை இது உங்கள் வாழ்க்கையில் கொண்டுவரும்.`;
}

function timingParagraph(v: Voice, facts: ChartFacts, input: ChatInput, intent: Intent): string {
  const { topic, window } = intent;
  if (facts.dashas.length === 0) {
    return v.en
      ? 'The dasha periods are not available for this chart, so no dates can be given.'
      : `இந்த ஜாதகத்துக்கு ${v.term(TERMS.dasha)} காலங்கள் கிடைக்கவில்லை; எனவே தேதிகளைக் குறிப்பிட இயலவில்லை.`;
  }
  const signs = significators(facts, topic, input.profile);
  const whys = [...signs].map(([planet, reasons]) => whyText(v, planet, reasons));
  const intro = v.en
    ? `The planets whose periods tradition watches for ${v.pick(topic.about)} in this chart: ${whys.join('; ')}.`
    : `இந்த ஜாதகத்தில் ${topic.about.ta} விஷயத்துக்கு மரபு கவனிக்கும் கிரகங்கள்: ${whys.join('; ')}.`;
  const found = watchedPeriods(facts, input.now, signs, window).slice(0, LISTED_PERIODS);
  if (found.length > 0) {
    const head = v.en ? `Their periods in ${window.label.en}:` : `${window.label.ta} வரும் அவற்றின் காலங்கள்:`;
    return `${intro}\n\n${head}\n${found.map((w) => watchedLine(v, w)).join('\n')}\n\n${v.pick(topic.caveat)}`;
  }
  const later = watchedPeriods(facts, input.now, signs, { from: window.to, to: Infinity })[0];
  const span = later && (later.period.bhukti ?? later.period.dasha);
  const none = v.en
    ? `None of their periods falls in ${window.label.en}${later ? `; the nearest after that is the ${periodName(v, later.period)}, from ${periodSpan(v, span)}` : ''}.`
    : `${window.label.ta} அவற்றின் காலம் எதுவும் இல்லை${later ? `; அதன் பிறகு மிக அருகில் வருவது ${periodName(v, later.period)}: ${periodSpan(v, span)}` : ''}.`;
  return `${intro} ${none} ${v.pick(topic.caveat)}`;
}

/** "…காலங்களில்": a topic's watched periods as "among them" in Tamil. */
const among = (topic: Topic) => topic.watch.ta.replace(/காலங்கள்$/, 'காலங்களில்');

function presentParagraph(v: Voice, facts: ChartFacts, input: ChatInput, topic: Topic): string {
  const current = periodsFrom(facts, input.now, 1)[0];
  if (!current) return '';
  const span = current.bhukti ?? current.dasha;
  const now = v.en
    ? `You are now in the ${periodName(v, current)}, until ${v.month(span.end)}.`
    : `இப்போது ${periodName(v, current)} நடக்கிறது, ${v.month(span.end)} வரை.`;
  const signs = significators(facts, topic, input.profile);
  const lord = [current.bhukti?.lord, current.dasha.lord].find((p): p is string =>
    Boolean(p && signs.has(p)),
  );
  if (topic.key === 'general') {
    return sentences(now, periodLordLine(v, facts, span.lord, current.bhukti ? 'bhukti' : 'dasha'));
  }
  if (lord) {
    return sentences(
      now,
      v.en
        ? `${whyText(v, lord, signs.get(lord) ?? [], true)}, so the present period is one of ${topic.watch.en}.`
        : `${whyText(v, lord, signs.get(lord) ?? [])}; எனவே இப்போதைய காலம் ${among(topic)} ஒன்று.`,
    );
  }
  const next = watchedPeriods(facts, input.now, signs, { from: input.now.getTime(), to: Infinity })[0];
  const nextSpan = next && (next.period.bhukti ?? next.period.dasha);
  return sentences(
    now,
    v.en
      ? `The present period is not among ${topic.watch.en}${next ? `; the next that is, is the ${periodName(v, next.period)}, from ${periodSpan(v, nextSpan)}` : ''}.`
      : `இப்போதைய காலம் ${among(topic)} ஒன்று அல்ல${next ? `; அடுத்து வருவது ${periodName(v, next.period)}: ${periodSpan(v, nextSpan)}` : ''}.`,
  );
}

function remedyParagraph(v: Voice, facts: ChartFacts | null, input: ChatInput, topic: Topic): string {
  const why = new Map<string, Reason[]>();
  if (facts) {
    for (const [planet, reasons] of significators(facts, topic, input.profile)) {
      if (reasons.some((r) => r.kind !== 'in' || topic.houses.some((h) => h.primary && h.house === r.house)))
        why.set(planet, reasons);
    }
    const current = periodsFrom(facts, input.now, 1)[0];
    const lord = current?.bhukti?.lord ?? current?.dasha.lord;
    if (lord && !why.has(lord)) {
      why.set(lord, [
        { kind: 'title', title: { en: 'lord of the running period', ta: 'நடப்புக் காலத்தின் அதிபதி' } },
      ]);
    }
  } else if (topic.karaka) {
    why.set(topic.karaka.planet, [{ kind: 'title', title: topic.karaka.title }]);
  } else {
    why.set('jupiter', [{ kind: 'title', title: { en: 'the great benefic', ta: 'முதன்மைச் சுபகிரகம்' } }]);
  }
  const lines = [...why]
    .filter(([planet]) => PLANET_REMEDIES[planet])
    .slice(0, 4)
    .map(
      ([planet, reasons]) => `- ${whyText(v, planet, reasons, true)}: ${v.pick(PLANET_REMEDIES[planet])}.`,
    );
  const head = v.en
    ? `Remedies tradition suggests for ${v.pick(topic.about)}:`
    : `${topic.about.ta} விஷயத்துக்கு மரபு சொல்லும் பரிகாரங்கள்:`;
  const close = v.en
    ? 'Remedies support patience and effort; they do not replace them.'
    : 'பரிகாரங்கள் பொறுமைக்கும் முயற்சிக்கும் துணை நிற்கும்; அவற்றுக்கு மாற்றாகாது.';
  return `${head}\n${lines.join('\n')}\n\n${close}`;
}

function withoutChart(v: Voice, input: ChatInput, intent: Intent): string[] {
  const { topic } = intent;
  const parts: string[] = [];
  if (input.profile) {
    parts.push(
      v.en
        ? `The chart of ${input.profile.full_name} cannot be computed right now, so this is general guidance only.`
        : `${input.profile.full_name} அவர்களின் ஜாதகத்தை இப்போது கணிக்க முடியவில்லை, எனவே பொதுவான வழிகாட்டல் மட்டும் தருகிறோம்.`,
    );
  } else {
    parts.push(
      v.en
        ? 'No chart was chosen for this question, so this is general guidance only. Choose a chart with your birth details for an answer from your own horoscope.'
        : 'இந்தக் கேள்விக்கு ஒரு ஜாதகம் தேர்ந்தெடுக்கப்படவில்லை, எனவே பொதுவான வழிகாட்டல் மட்டும் தருகிறோம். உங்கள் பிறப்பு விவரங்களுடன் ஜாதகத்தைத் தேர்ந்தெடுத்தால் உங்களுக்கேற்ற பதில் கிடைக்கும்.',
    );
  }
  parts.push(v.pick(topic.guide));
  if (intent.timing) {
    parts.push(
      v.en
        ? `Timing is read from the dasha and bhukti periods of a birth chart; with a chart chosen, the answer lists ${topic.watch.en} with their dates.`
        : `காலம் ஜாதகத்தின் தசா புக்திகளிலிருந்து கணிக்கப்படும்; ஜாதகத்தைத் தேர்ந்தெடுத்தால் ${topic.watch.ta.replace(/காலங்கள்$/, 'காலங்களைத்')} தேதிகளுடன் பதில் தரும்.`,
    );
  }
  if (intent.remedy) parts.push(remedyParagraph(v, null, input, topic));
  return parts;
}

export async function answerChat(input: ChatInput): Promise<ChatReply> {
  const question = readQuestion(input.question);
  // Only a follow-up or an "after that" reads the earlier questions.
  const history = question.followUp || question.after ? await input.history() : [];
  const v = new Voice(input.language, input.facts, input.profile?.timezone || 'Asia/Kolkata');
  const intent = intentOf(input, question, history, v);
  if (!intent) return { kind: 'declined' };
  const { facts, profile } = input;
  const parts: string[] = [];
  if (!profile || !facts || (facts.houses.length === 0 && facts.dashas.length === 0)) {
    parts.push(...withoutChart(v, input, intent));
  } else {
    const { topic } = intent;
    parts.push(sentences(opening(v, input, facts, intent), ...reading(v, facts, intent)));
    parts.push(
      intent.timing ? timingParagraph(v, facts, input, intent) : presentParagraph(v, facts, input, topic),
    );
    if (intent.remedy) parts.push(remedyParagraph(v, facts, input, topic));
    else if (!intent.timing) {
      const primary = topic.houses.filter((h) => h.primary).map((h) => h.house);
      const lagnaLord = houseOf(facts, 1)?.lord;
      const strength =
        topic.key === 'general'
          ? houseStrength(facts, [1], lagnaLord)
          : houseStrength(facts, primary, topic.karaka?.planet);
      parts.push(v.pick(topic.outlook[band(strength)]));
    }
  }
  const note = facts && profile ? RULE_NOTE.chat : RULE_NOTE.guidance;
  parts.push(`${v.pick(note)} ${v.pick(DISCLAIMER)}`);
  return { kind: 'answer', text: parts.filter((p) => p.trim()).join('\n\n') };
}
