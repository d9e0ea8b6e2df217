import type { BirthProfileRecord } from '../api/birth-profile-store';
import {
  BENEFICS,
  DISCLAIMER,
  MALEFICS,
  PLANET_NAMES,
  PLANET_REMEDIES,
  PLANET_THEMES,
  PORUTHAM_NAMES,
  RASI_NAMES,
  RASI_TRAITS,
  SENSITIVE_ITEMS,
  VERDICTS,
} from './texts';
import type {
  Bilingual,
  ChartFacts,
  ChatReply,
  Language,
  PalmObservation,
  PalmPhoto,
  ReadingWriter,
  ReportSection,
} from './writer';

/**
 * Rule-based writer: every sentence is chosen from the person's chart facts by fixed rules from
 * the traditional house and planet meanings. It never claims to have seen what it cannot see.
 */

const pick = (text: Bilingual | undefined, language: Language): string =>
  text ? text[language] || text.en : '';

function planetName(facts: Pick<ChartFacts, 'planetNames'> | null, key: string, language: Language): string {
  return pick(facts?.planetNames[key] ?? PLANET_NAMES[key] ?? { en: key, ta: key }, language);
}

function rasiName(index: number | undefined, language: Language): string {
  return index !== undefined && index >= 0 && index < 12 ? RASI_NAMES[index][language] : '';
}

function ordinal(n: number, language: Language): string {
  if (language === 'ta') return `${n}-ஆம்`;
  const suffix =
    n % 10 === 1 && n !== 11
      ? 'st'
      : n % 10 === 2 && n !== 12
        ? 'nd'
        : n % 10 === 3 && n !== 13
          ? 'rd'
          : 'th';
  return `${n}${suffix}`;
}

function joinNames(names: string[], language: Language): string {
  if (names.length <= 1) return names.join('');
  const and = language === 'ta' ? ' மற்றும் ' : ' and ';
  return `${names.slice(0, -1).join(', ')}${and}${names[names.length - 1]}`;
}

/** 3, raised by benefics and lowered by malefics sitting in the houses, kept within 1–5. */
export function houseStrength(facts: ChartFacts, houses: number[], karaka?: string): number {
  let strength = 3;
  for (const house of facts.houses.filter((h) => houses.includes(h.house))) {
    for (const occupant of house.occupants) {
      if (BENEFICS.has(occupant)) strength += 1;
      else if (MALEFICS.has(occupant)) strength -= 1;
    }
  }
  if (karaka) {
    const placement = facts.planets.find((p) => p.planet === karaka);
    if (placement && [6, 8, 12].includes(placement.house)) strength -= 1;
    if (placement && [1, 4, 5, 7, 9, 10].includes(placement.house)) strength += 1;
  }
  return Math.min(5, Math.max(1, strength));
}

const OUTLOOK: Record<number, Bilingual> = {
  1: {
    en: 'This area needs patience and care; effort and the remedies below help most here.',
    ta: 'இந்தப் பகுதியில் பொறுமையும் கவனமும் தேவை; முயற்சியும் கீழே உள்ள பரிகாரங்களும் உதவும்.',
  },
  2: {
    en: 'Results come with steady effort; avoid hasty decisions here.',
    ta: 'தொடர்ந்த முயற்சியால் பலன் கிடைக்கும்; அவசர முடிவுகளைத் தவிருங்கள்.',
  },
  3: {
    en: 'The chart shows a balanced picture; results follow your own effort.',
    ta: 'ஜாதகம் சமநிலையான நிலையைக் காட்டுகிறது; உங்கள் முயற்சிக்கேற்ற பலன் கிடைக்கும்.',
  },
  4: {
    en: 'The chart supports this area well; good chances come in favourable periods.',
    ta: 'ஜாதகம் இந்தப் பகுதிக்கு நல்ல ஆதரவு தருகிறது; சாதகமான காலங்களில் நல்ல வாய்ப்புகள் வரும்.',
  },
  5: {
    en: 'This is one of the strongest areas of the chart.',
    ta: 'இது ஜாதகத்தின் மிக வலுவான பகுதிகளில் ஒன்று.',
  },
};

interface Topic {
  key: string;
  houses: number[];
  karaka?: string;
  title: Bilingual;
}

const TOPICS: Topic[] = [
  {
    key: 'kalvi',
    houses: [4, 5],
    karaka: 'mercury',
    title: { en: 'education and learning', ta: 'கல்வி, அறிவு' },
  },
  { key: 'thozhil', houses: [10], karaka: 'saturn', title: { en: 'career and work', ta: 'தொழில், உத்தியோகம்' } },
  {
    key: 'panam',
    houses: [2, 11],
    karaka: 'jupiter',
    title: { en: 'wealth and income', ta: 'பண வரவு, செல்வம்' },
  },
  {
    key: 'thirumanam',
    houses: [7],
    karaka: 'venus',
    title: { en: 'marriage and partnership', ta: 'திருமணம், வாழ்க்கைத் துணை' },
  },
  { key: 'kudumbam', houses: [2, 4], karaka: 'moon', title: { en: 'family and home', ta: 'குடும்பம், வீடு' } },
  {
    key: 'arogyam',
    houses: [1, 6, 8],
    karaka: 'sun',
    title: { en: 'health and vitality', ta: 'ஆரோக்கியம், ஆயுள்' },
  },
];

function houseSentence(facts: ChartFacts, houseNo: number, language: Language): string {
  const house = facts.houses.find((h) => h.house === houseNo);
  if (!house) return '';
  const sign = rasiName(house.rasi, language);
  const lord = planetName(facts, house.lord, language);
  const planets = house.occupants.filter((o) => o !== 'lagna');
  const occupants = joinNames(
    planets.map((o) => planetName(facts, o, language)),
    language,
  );
  const several = planets.length > 1;
  if (language === 'ta') {
    return `${ordinal(houseNo, language)} வீடு ${sign} ராசியில் உள்ளது; அதன் அதிபதி ${lord}.${occupants ? ` இங்கே ${occupants} ${several ? 'அமர்ந்துள்ளன' : 'அமர்ந்துள்ளது'}.` : ''}`;
  }
  return `The ${ordinal(houseNo, language)} house falls in ${sign}, ruled by ${lord}.${occupants ? ` ${occupants} ${several ? 'sit' : 'sits'} here.` : ''}`;
}

function currentDasha(facts: ChartFacts, now: Date): { lord: string; end: string; next?: string } | null {
  const index = facts.dashas.findIndex(
    (d) => Date.parse(d.start) <= now.getTime() && now.getTime() < Date.parse(d.end),
  );
  if (index < 0) return null;
  return {
    lord: facts.dashas[index].lord,
    end: facts.dashas[index].end,
    next: facts.dashas[index + 1]?.lord,
  };
}

function overview(profile: BirthProfileRecord, facts: ChartFacts, language: Language): ReportSection {
  const lagna = pick(facts.lagna, language) || rasiName(facts.lagnaRasi, language);
  const rasi = pick(facts.rasi, language) || rasiName(facts.moonRasi, language);
  const star = pick(facts.nakshatra, language);
  const pada = facts.pada ? (language === 'ta' ? `, ${facts.pada}-ஆம் பாதம்` : `, pada ${facts.pada}`) : '';
  const affected = facts.affected.map((item) =>
    pick(SENSITIVE_ITEMS[item] ?? { en: item, ta: item }, language),
  );
  const uncertain =
    profile.birth_time_accuracy !== 'exact' && affected.length > 0
      ? language === 'ta'
        ? ` பிறந்த நேரம் உறுதியாக இல்லாததால் இவை மாறக்கூடும்: ${affected.join(', ')}.`
        : ` Because the birth time is not exact, these may differ: ${affected.join(', ')}.`
      : '';
  const kendraBenefics = facts.planets.filter(
    (p) => BENEFICS.has(p.planet) && [1, 4, 7, 10].includes(p.house),
  ).length;
  if (language === 'ta') {
    return {
      key: 'overview',
      summary: `${profile.full_name}: ${lagna} லக்னம், ${rasi} ராசி, ${star} நட்சத்திரம்${pada}.`,
      body: `${profile.date_of_birth} அன்று ${profile.birth_city} நகரில் பிறந்த ${profile.full_name} அவர்களின் ஜாதகம் இது. லக்னம் ${lagna}, சந்திரன் நிற்கும் ராசி ${rasi}, ஜன்ம நட்சத்திரம் ${star}${pada}. கேந்திர வீடுகளில் ${kendraBenefics} சுபகிரகங்கள் உள்ளன.${uncertain}`,
      strength: Math.min(5, 2 + kendraBenefics),
    };
  }
  return {
    key: 'overview',
    summary: `${profile.full_name}: ${lagna} lagna, ${rasi} rasi, ${star} nakshatra${pada}.`,
    body: `This is the chart of ${profile.full_name}, born on ${profile.date_of_birth} in ${profile.birth_city}. The lagna is ${lagna}, the Moon stands in ${rasi} and the birth star is ${star}${pada}. ${kendraBenefics === 1 ? '1 benefic planet occupies' : `${kendraBenefics} benefic planets occupy`} the angular houses.${uncertain}`,
    strength: Math.min(5, 2 + kendraBenefics),
  };
}

function gunam(facts: ChartFacts, language: Language): ReportSection {
  const lagnaTrait = facts.lagnaRasi !== undefined ? pick(RASI_TRAITS[facts.lagnaRasi], language) : '';
  const moonTrait = facts.moonRasi !== undefined ? pick(RASI_TRAITS[facts.moonRasi], language) : '';
  const strength = houseStrength(facts, [1], 'moon');
  const body =
    language === 'ta'
      ? `லக்னம் ${rasiName(facts.lagnaRasi, language)} என்பதால் வெளிப்படையாக ${lagnaTrait} தெரியும். சந்திரன் ${rasiName(facts.moonRasi, language)} ராசியில் இருப்பதால் மனதளவில் ${moonTrait} உண்டு. ${houseSentence(facts, 1, language)} ${OUTLOOK[strength].ta}`
      : `With ${rasiName(facts.lagnaRasi, language)} rising, others see someone ${lagnaTrait}. The Moon in ${rasiName(facts.moonRasi, language)} makes the inner nature ${moonTrait}. ${houseSentence(facts, 1, language)} ${OUTLOOK[strength].en}`;
  const summary =
    language === 'ta' ? `${lagnaTrait}.` : `${lagnaTrait.charAt(0).toUpperCase()}${lagnaTrait.slice(1)}.`;
  return { key: 'gunam', summary, body: body.trim(), strength };
}

function topicSection(topic: Topic, facts: ChartFacts, language: Language): ReportSection {
  const strength = houseStrength(facts, topic.houses, topic.karaka);
  const houses = topic.houses
    .map((h) => houseSentence(facts, h, language))
    .filter(Boolean)
    .join(' ');
  const karaka = topic.karaka ? facts.planets.find((p) => p.planet === topic.karaka) : undefined;
  const karakaLine = karaka
    ? language === 'ta'
      ? ` இதற்குக் காரகனான ${planetName(facts, karaka.planet, language)} ${ordinal(karaka.house, language)} வீட்டில் ${rasiName(karaka.rasi, language)} ராசியில் உள்ளது${karaka.retrograde ? ' (வக்கிரம்)' : ''}.`
      : ` Its significator ${planetName(facts, karaka.planet, language)} stands in the ${ordinal(karaka.house, language)} house, in ${rasiName(karaka.rasi, language)}${karaka.retrograde ? ' (retrograde)' : ''}.`
    : '';
  const summary =
    language === 'ta'
      ? `${topic.title.ta}: ${OUTLOOK[strength].ta}`
      : `${topic.title.en.charAt(0).toUpperCase()}${topic.title.en.slice(1)}: ${OUTLOOK[strength].en}`;
  return {
    key: topic.key,
    summary,
    body: `${houses}${karakaLine}`.trim() || OUTLOOK[strength][language],
    strength,
  };
}

function dashaSection(facts: ChartFacts, language: Language, now: Date): ReportSection {
  const running = currentDasha(facts, now);
  if (!running) {
    const body =
      language === 'ta'
        ? 'தற்போதைய தசை விவரம் ஜாதகத்தில் கிடைக்கவில்லை.'
        : 'The running dasha is not available in this chart.';
    return { key: 'dasha', summary: body, body, strength: 3 };
  }
  const lord = planetName(facts, running.lord, language);
  const theme = pick(PLANET_THEMES[running.lord], language);
  const end = running.end.slice(0, 10);
  const next = running.next ? planetName(facts, running.next, language) : '';
  const strength = BENEFICS.has(running.lord) ? 4 : MALEFICS.has(running.lord) ? 2 : 3;
  if (language === 'ta') {
    return {
      key: 'dasha',
      summary: `இப்போது ${lord} தசை ${end} வரை நடக்கிறது.`,
      body: `${lord} தசை ${theme} ஆகியவற்றை முன்னிறுத்தும்.${next ? ` அதன் பிறகு ${next} தசை தொடங்கும்.` : ''} ${OUTLOOK[strength].ta}`,
      strength,
    };
  }
  return {
    key: 'dasha',
    summary: `The ${lord} dasha runs until ${end}.`,
    body: `The ${lord} dasha brings ${theme} to the fore.${next ? ` The ${next} dasha follows.` : ''} ${OUTLOOK[strength].en}`,
    strength,
  };
}

function pariharam(facts: ChartFacts, language: Language, now: Date): ReportSection {
  const lords = new Set<string>();
  const running = currentDasha(facts, now);
  if (running && PLANET_REMEDIES[running.lord]) lords.add(running.lord);
  for (const house of facts.houses.filter((h) => [1, 7].includes(h.house))) {
    for (const occupant of house.occupants)
      if (MALEFICS.has(occupant) && PLANET_REMEDIES[occupant]) lords.add(occupant);
  }
  if (lords.size === 0) lords.add('jupiter');
  const lines = [...lords].map(
    (lord) => `${planetName(facts, lord, language)}: ${pick(PLANET_REMEDIES[lord], language)}.`,
  );
  return {
    key: 'pariharam',
    summary:
      language === 'ta' ? 'உங்கள் ஜாதகத்திற்கு ஏற்ற எளிய பரிகாரங்கள்.' : 'Simple remedies suited to your chart.',
    body: `${lines.join(' ')} ${pick(DISCLAIMER, language)}`,
    strength: 3,
  };
}

const PALM_GUIDE: { feature: string; text: Bilingual }[] = [
  {
    feature: 'life_line',
    text: {
      en: 'The life line curves around the base of the thumb. Tradition reads its depth and unbroken flow as vitality, not as the length of life.',
      ta: 'ஆயுள் ரேகை கட்டைவிரலின் அடியைச் சுற்றிச் செல்லும். அதன் ஆழமும் தொடர்ச்சியும் உயிர்ச்சக்தியைக் குறிக்கும் என்று மரபு சொல்கிறது; ஆயுளின் நீளத்தை அல்ல.',
    },
  },
  {
    feature: 'head_line',
    text: {
      en: 'The head line crosses the middle of the palm. A long, clear line is read as focus; a line sloping towards the wrist as imagination.',
      ta: 'புத்தி ரேகை உள்ளங்கையின் நடுவே செல்லும். நீண்ட தெளிவான ரேகை கவனத்தையும், மணிக்கட்டு நோக்கிச் சாயும் ரேகை கற்பனைத் திறனையும் குறிக்கும்.',
    },
  },
  {
    feature: 'heart_line',
    text: {
      en: 'The heart line runs below the fingers. Ending under the index finger it is read as steady affection; under the middle finger as a practical heart.',
      ta: 'இருதய ரேகை விரல்களுக்குக் கீழே செல்லும். ஆள்காட்டி விரலின் கீழ் முடிந்தால் நிலையான அன்பையும், நடுவிரலின் கீழ் முடிந்தால் நடைமுறை மனதையும் குறிக்கும்.',
    },
  },
  {
    feature: 'fate_line',
    text: {
      en: 'The fate line rises towards the middle finger. Where it is clear, tradition sees a steady working life; many palms have none, and that is common.',
      ta: 'விதி ரேகை நடுவிரல் நோக்கி எழும். தெளிவாக இருந்தால் நிலையான தொழில் வாழ்க்கை என்பது மரபு; பலருக்கு இந்த ரேகை இருக்காது, அது இயல்பானதே.',
    },
  },
];

function palmReading(
  photos: PalmPhoto[],
  language: Language,
): { reading: string; observations: PalmObservation[] } {
  const handName = (hand: 'left' | 'right') =>
    language === 'ta'
      ? hand === 'left'
        ? 'இடது கை'
        : 'வலது கை'
      : hand === 'left'
        ? 'left palm'
        : 'right palm';
  const hands = joinNames(
    photos.map((p) => handName(p.hand)),
    language,
  );
  const intro =
    language === 'ta'
      ? `உங்கள் ${hands} புகைப்படம் பெறப்பட்டது. இந்த வாசிப்பு புகைப்படத்தில் உள்ள ரேகைகளை அளந்து எழுதப்படவில்லை: புகைப்படத்தின் அளவும் தெளிவும் மட்டுமே சோதிக்கப்பட்டன. கீழே உள்ளது பாரம்பரிய கைரேகை சாஸ்திரத்தின் பொது வழிகாட்டல்; இதைக் கொண்டு உங்கள் கையை நீங்களே பார்த்துப் புரிந்துகொள்ளலாம்.`
      : `We received the photo of your ${hands}. This reading was not made by measuring the lines in the photo: only the photo's size and shape were checked. What follows is general guidance from traditional palmistry, so that you can read your own palm with it.`;
  const order =
    language === 'ta'
      ? 'மரபுப்படி ஆண்களுக்கு வலது கையும் பெண்களுக்கு இடது கையும் முதலில் படிக்கப்படும்.'
      : 'By tradition the right hand is read first for men and the left for women.';
  const guide = PALM_GUIDE.map((g) => g.text[language]).join('\n\n');
  const observations: PalmObservation[] = photos.map((photo) => ({
    hand: photo.hand,
    feature: 'other',
    observed:
      language === 'ta'
        ? `${photo.width} × ${photo.height} பிக்சல் ${photo.format.toUpperCase()} புகைப்படம் (${photo.height >= photo.width ? 'நீளவாக்கில்' : 'அகலவாக்கில்'}); ரேகைகள் அளக்கப்படவில்லை.`
        : `${photo.width} × ${photo.height} pixel ${photo.format.toUpperCase()} photo (${photo.height >= photo.width ? 'portrait' : 'landscape'}); the lines were not measured.`,
  }));
  return { reading: `${intro}\n\n${order}\n\n${guide}\n\n${pick(DISCLAIMER, language)}`, observations };
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function matchExplanation(
  bride: { name: string; facts: ChartFacts },
  groom: { name: string; facts: ChartFacts },
  result: Json,
  language: Language,
): string {
  const score = typeof result.score === 'number' ? result.score : 0;
  const verdict = pick(VERDICTS[String(result.verdict)] ?? VERDICTS.average, language);
  const rows = (Array.isArray(result.poruthams) ? result.poruthams : []).filter(isObject);
  const names = (status: string) =>
    rows
      .filter((r) => r.status === status)
      .map((r) => pick(PORUTHAM_NAMES[String(r.key)] ?? { en: String(r.key), ta: String(r.key) }, language));
  const good = names('good');
  const partial = names('average');
  const missing = names('none');
  const chevvai = isObject(result.chevvai) ? result.chevvai : {};
  const dosham = (side: unknown) => isObject(side) && side.dosham === true;
  const brideStar = pick(bride.facts.nakshatra, language);
  const groomStar = pick(groom.facts.nakshatra, language);
  const paragraphs: string[] = [];
  if (language === 'ta') {
    paragraphs.push(
      `${groom.name} (${groomStar}) – ${bride.name} (${brideStar}) இணைக்கு பத்துப் பொருத்தங்களில் மதிப்பெண் ${score}/10; இது ${verdict}.`,
    );
    if (good.length) paragraphs.push(`பொருந்தும் பொருத்தங்கள்: ${joinNames(good, language)}.`);
    if (partial.length) paragraphs.push(`பகுதியாகப் பொருந்துபவை: ${joinNames(partial, language)}.`);
    if (missing.length)
      paragraphs.push(
        `பொருந்தாதவை: ${joinNames(missing, language)}.${result.majorDosham === true ? ' ரஜ்ஜு அல்லது வேதை இல்லாதது மரபில் முக்கியமாகக் கருதப்படுகிறது; இருவரின் ராசி அதிபதிகள் நட்பாக இருந்தால் விதிவிலக்கு உண்டு என்று நூல்கள் சொல்கின்றன. குடும்ப ஜோதிடருடன் கலந்து முடிவெடுங்கள்.' : ''}`,
      );
    const bd = dosham(chevvai.bride);
    const gd = dosham(chevvai.groom);
    paragraphs.push(
      bd === gd
        ? bd
          ? 'இருவருக்கும் செவ்வாய் தோஷம் உள்ளதால் தோஷம் சமமாகிறது.'
          : 'இருவருக்கும் செவ்வாய் தோஷம் இல்லை.'
        : `${bd ? bride.name : groom.name} அவர்களுக்கு மட்டும் செவ்வாய் தோஷம் உள்ளது; முருகன் வழிபாடு பரிகாரமாகச் சொல்லப்படுகிறது.`,
    );
  } else {
    paragraphs.push(
      `${groom.name} (${groomStar}) and ${bride.name} (${brideStar}) score ${score}/10 across the ten poruthams: ${verdict}.`,
    );
    if (good.length) paragraphs.push(`Matching poruthams: ${joinNames(good, language)}.`);
    if (partial.length) paragraphs.push(`Partly matching: ${joinNames(partial, language)}.`);
    if (missing.length)
      paragraphs.push(
        `Not matching: ${joinNames(missing, language)}.${result.majorDosham === true ? ' Tradition treats a missing Rajju or Vedhai as important; the texts allow an exception when the lords of both rasis are friends. Decide together with your family astrologer.' : ''}`,
      );
    const bd = dosham(chevvai.bride);
    const gd = dosham(chevvai.groom);
    paragraphs.push(
      bd === gd
        ? bd
          ? 'Both have Chevvai dosham, so it balances out.'
          : 'Neither has Chevvai dosham.'
        : `Only ${bd ? bride.name : groom.name} has Chevvai dosham; worship of Lord Murugan is the traditional remedy.`,
    );
  }
  paragraphs.push(pick(DISCLAIMER, language));
  return paragraphs.join('\n\n');
}

interface ChatTopic {
  words: RegExp;
  houses: number[];
  karaka?: string;
  title: Bilingual;
}

const CHAT_TOPICS: ChatTopic[] = [
  {
    words: /marr|wedding|spouse|husband|wife|கல்யாண|திருமண|கணவ|மனைவி/i,
    houses: [7],
    karaka: 'venus',
    title: { en: 'marriage', ta: 'திருமணம்' },
  },
  {
    words: /job|career|work|business|promotion|வேலை|தொழில்|உத்தியோக|வியாபார/i,
    houses: [10],
    karaka: 'saturn',
    title: { en: 'career', ta: 'தொழில்' },
  },
  {
    words: /money|wealth|financ|income|debt|பணம்|செல்வ|வருமான|கடன்/i,
    houses: [2, 11],
    karaka: 'jupiter',
    title: { en: 'wealth', ta: 'பண வரவு' },
  },
  {
    words: /health|ill|disease|ஆரோக்கிய|உடல்|நோய்/i,
    houses: [1, 6],
    karaka: 'sun',
    title: { en: 'health', ta: 'ஆரோக்கியம்' },
  },
  {
    words: /stud|exam|educat|school|college|கல்வி|படிப்பு|தேர்வு/i,
    houses: [4, 5],
    karaka: 'mercury',
    title: { en: 'education', ta: 'கல்வி' },
  },
  {
    words: /child|son|daughter|baby|குழந்தை|மகன்|மகள்/i,
    houses: [5],
    karaka: 'jupiter',
    title: { en: 'children', ta: 'குழந்தைகள்' },
  },
];

/** Questions no astrologer should answer: the day of someone's death. */
const DECLINED =
  /\b(when|what day|date).{0,20}\b(die|death)\b|\blife ?span\b|மரண(ம்)? (எப்போது|தேதி)|சாவு|எப்போது இறப்/i;

function chatAnswer(input: Parameters<ReadingWriter['answerChat']>[0]): ChatReply {
  const { question, profile, facts, language, now } = input;
  if (DECLINED.test(question)) return { kind: 'declined' };
  const topic = CHAT_TOPICS.find((t) => t.words.test(question));
  const parts: string[] = [];
  if (profile && !facts) {
    parts.push(
      language === 'ta'
        ? `${profile.full_name} அவர்களின் ஜாதகத்தை இப்போது கணிக்க முடியவில்லை, எனவே பொதுவான வழிகாட்டல் மட்டும் தருகிறோம்.`
        : `The chart of ${profile.full_name} cannot be computed right now, so this is general guidance only.`,
    );
  }
  if (!profile || !facts) {
    if (!profile) {
      parts.push(
        language === 'ta'
          ? 'இந்தக் கேள்விக்கு ஒரு ஜாதகம் தேர்ந்தெடுக்கப்படவில்லை, எனவே பொதுவான வழிகாட்டல் மட்டும் தருகிறோம். உங்கள் பிறப்பு விவரங்களுடன் ஜாதகத்தைத் தேர்ந்தெடுத்தால் உங்களுக்கேற்ற பதில் கிடைக்கும்.'
          : 'No chart was chosen for this question, so this is general guidance only. Choose a chart with your birth details for an answer from your own horoscope.',
      );
    }
    if (topic) {
      parts.push(
        language === 'ta'
          ? `${topic.title.ta} பற்றி ஜாதகத்தில் ${joinNames(
              topic.houses.map((h) => ordinal(h, language)),
              language,
            )} வீடும் ${planetName(null, topic.karaka ?? 'jupiter', language)} கிரகமும் பார்க்கப்படும்.`
          : `For ${topic.title.en}, astrologers look at the ${joinNames(
              topic.houses.map((h) => ordinal(h, language)),
              language,
            )} house and at ${planetName(null, topic.karaka ?? 'jupiter', language)}.`,
      );
    }
  } else {
    const name = profile.full_name;
    const lagna = pick(facts.lagna, language) || rasiName(facts.lagnaRasi, language);
    const star = pick(facts.nakshatra, language);
    parts.push(
      language === 'ta'
        ? `${name} அவர்களின் ஜாதகப்படி (${lagna} லக்னம், ${star} நட்சத்திரம்):`
        : `From the chart of ${name} (${lagna} lagna, ${star} nakshatra):`,
    );
    if (topic) {
      const strength = houseStrength(facts, topic.houses, topic.karaka);
      parts.push(
        topic.houses
          .map((h) => houseSentence(facts, h, language))
          .filter(Boolean)
          .join(' '),
      );
      parts.push(OUTLOOK[strength][language]);
    }
    const running = currentDasha(facts, now);
    if (running) {
      const lord = planetName(facts, running.lord, language);
      parts.push(
        language === 'ta'
          ? `இப்போது ${lord} தசை ${running.end.slice(0, 10)} வரை நடக்கிறது; இது ${pick(PLANET_THEMES[running.lord], language)} ஆகியவற்றை முன்னிறுத்தும் காலம்.`
          : `The ${lord} dasha runs until ${running.end.slice(0, 10)}, a period that brings ${pick(PLANET_THEMES[running.lord], language)} to the fore.`,
      );
      if (PLANET_REMEDIES[running.lord]) {
        parts.push(
          language === 'ta'
            ? `பரிகாரம்: ${PLANET_REMEDIES[running.lord].ta}.`
            : `Remedy: ${PLANET_REMEDIES[running.lord].en}.`,
        );
      }
    }
    if (!topic && !running) {
      parts.push(OUTLOOK[3][language]);
    }
  }
  parts.push(pick(DISCLAIMER, language));
  return { kind: 'answer', text: parts.filter(Boolean).join('\n\n') };
}

export const ruleBasedWriter: ReadingWriter = {
  writeReport({ profile, facts, language, now }) {
    return [
      overview(profile, facts, language),
      gunam(facts, language),
      ...TOPICS.map((topic) => topicSection(topic, facts, language)),
      dashaSection(facts, language, now),
      pariharam(facts, language, now),
    ];
  },
  writeMatch({ bride, groom, result, language }) {
    return matchExplanation(bride, groom, result, language);
  },
  writePalm({ photos, language }) {
    return palmReading(photos, language);
  },
  answerChat: chatAnswer,
};
