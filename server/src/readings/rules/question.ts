/*
 * Classifies a free-text question with regular expressions alone. `readQuestion` normalises the
 * text, takes out houses named by number, and runs the remaining text through the pattern tables.
 * The topic is settled by which topic word comes first, the time window by a fixed order of tests,
 * and the other flags by independent matches, so several can be true at once. The tables are built
 * once at load and hold no state between questions; deciding what to do about a combination of
 * flags is left to the caller.
 */
import type { TopicKey } from './topics';

/**
 * What a chat question asks: its life topic, whether it asks "when", for a remedy or about what
 * comes after, and the signs of a question no horoscope can answer. English, Tamil and Tamil
 * written in Latin letters ("kalyanam eppo?") are read alike.
 */

export type WindowWords =
  | { kind: 'thisYear' }
  | { kind: 'nextYear' }
  | { kind: 'year'; year: number }
  | { kind: 'after'; year: number }
  | { kind: 'before'; year: number }
  | { kind: 'within'; years: number };

/**
 * The flags do not exclude one another: a question can have a topic and still be `offTopic`, or be
 * both `astrology` and `transit`. A caller has to choose its own order of precedence.
 */
export interface Question {
  /**
   * Null when no topic word, general word or house from 1 to 12 was found.
   */
  topic: TopicKey | null;
  /** Planets the question names. */
  planets: string[];
  timing: boolean;
  /**
   * Read separately from `timing`: "when?" sets `timing` but leaves this null.
   */
  window: WindowWords | null;
  remedy: boolean;
  /** "What about after that?": the periods after the ones already given. */
  after: boolean;
  /** Reads as a continuation of the previous question ("and when?", "அதற்கு பரிகாரம்?"). */
  followUp: boolean;
  /**
   * Also true when a house from 1 to 12 is named by number, even if no word from the astrology
   * list appears.
   */
  astrology: boolean;
  personal: boolean;
  offTopic: boolean;
  /** No letters at all: emoji, punctuation, digits. */
  empty: boolean;
  death: boolean;
  /** Asks to drop the rules or show how the answers are made. */
  instructions: boolean;
  /** Asks about transits (Saturn's passage, Sade Sati), which a birth-chart reading does not compute. */
  transit: boolean;
}

/**
 * The Tamil Unicode block as regular expression source, for use inside a character class. The
 * doubled backslashes keep the escapes as text so that `RegExp` decodes them, not the string
 * literal.
 */
const TA = '\\u0B80-\\u0BFF';
/** English (and Latin-letter Tamil) words matched from the start of a word. */
const en = (words: string) => new RegExp(`\\b(?:${words})`, 'i');
/** Tamil stems; Tamil letters are not word characters, so no \b here. */
const ta = (words: string) => new RegExp(`(?:${words})`);

/**
 * Each row is a topic, its Latin-letter words and its Tamil stems. `en` anchors just the start, so
 * "marr" covers "married"; short words that would catch too much end in their own \b. The
 * lookaheads do the same job for Tamil: மனை(?!வி) keeps மனைவி (wife) from counting as property.
 * Row order matters only when two topics match at the same position, where the earlier row wins.
 */
const TOPIC_WORDS: [TopicKey, RegExp, RegExp][] = [
  [
    'marriage',
    en(
      'marr|wedding|wed\\b|spouse|husband|wife|bride|groom|life ?partner|alliance|kalyan|kalyaan|thirumanam|girlfriend|boyfriend|divorce|engagement',
    ),
    ta('கல்யாண|திருமண|கணவ|மனைவி|வரன்|மணமகன்|மணமகள்|வாழ்க்கைத் ?துணை|விவாகரத்து|நிச்சயதார்த்த|காதல்'),
  ],
  [
    'career',
    en(
      'career|jobs?\\b|work|office|promotion|business|profession|employ|salary|boss|interview|transfer|velai|vela\\b|thozhil|tholil|udhyog|udyog|occupation|startup',
    ),
    ta(`வேலை|தொழில்|உத்தியோக|பணி(?!வ)|வியாபார|பதவி|சம்பள|அலுவலக|வணிக`),
  ],
  [
    'health',
    en(
      'health|ill\\b|illness|sick|disease|surgery|operation|hospital|pain|fever|diabet|blood pressure|bp\\b|fitness|medical|medicine|cancer|udal|aaro?gyam|arogyam|aarokiyam',
    ),
    ta('ஆரோக்கிய|உடல்|நோய்|மருத்துவ|அறுவை|வலி|சுகவீன|மருந்து'),
  ],
  [
    'money',
    en(
      'money|wealth|rich\\b|financ|income|debt|loans?\\b|saving|invest|profit|lottery|cash|earn|panam|selvam|kadan|dhanam|gold',
    ),
    ta('பணம்|பண வரவு|பண |செல்வ|வருமான|கடன்|சேமிப்பு|லாப|நஷ்ட|முதலீ|காசு|தனம்|தங்கம்'),
  ],
  [
    'education',
    en(
      'stud|exam|educat|school|college|degree|universit|course|learn|padipp|kalvi|marks\\b|neet\\b|jee\\b|upsc|tnpsc',
    ),
    ta('கல்வி|படிப்பு|படிக்க|தேர்வு|பரீட்சை|பள்ளி|கல்லூரி|பட்டம்|மதிப்பெண்'),
  ],
  [
    'travel',
    en(
      'travel|abroad|foreign|overseas|visa\\b|emigrat|immigra|relocat|journey|trip\\b|pilgrim|usa\\b|america|uk\\b|canada|dubai|gulf|singapore|australia|europe|germany|velinadu|videsh',
    ),
    ta('வெளிநாடு|வெளிநாட்டு|வெளி நாடு|பயண|விசா|அயல்நாடு|வெளியூர்|யாத்திரை'),
  ],
  [
    'children',
    en(
      'child|kids?\\b|baby|babies|sons?\\b|daughter|pregnan|conceiv|progeny|fertility|santhan|kuzhandh|kulandh|kuzhanth',
    ),
    ta('குழந்தை|மகன்|மகள்|கர்ப்ப|புத்திர|வாரிசு|சந்தான'),
  ],
  [
    'property',
    en(
      'propert|land\\b|plot\\b|flat\\b|apartment|house\\b|real estate|cars?\\b|vehicle|bike|scooter|construct|veedu|vandi|nilam\\b|manai\\b',
    ),
    ta(`சொத்து|நிலம்|மனை(?!வி)|வீடு|வாகன|கார்(?![${TA}])|பைக்|அடுக்குமாடி|கட்டிட`),
  ],
  [
    'family',
    en(
      'family|home\\b|mother|father|parent|sibling|brother|sister|in-laws?\\b|relative|household|kudumb|amma\\b|appa\\b|mom\\b|dad\\b',
    ),
    ta('குடும்ப|தாய்|தந்தை|அம்மா|அப்பா|சகோதர|உறவினர்|பெற்றோர்|அண்ணன்|தம்பி|அக்கா|தங்கை'),
  ],
  [
    'general',
    en(
      'future|life\\b|luck|fortune|prediction|overall|in general|palan|year ahead|good time|bad time|how is my|how will (?:this|next|the coming) year',
    ),
    ta('எதிர்கால|வாழ்க்கை|அதிர்ஷ்ட|பலன்|நேரம் எப்படி|காலம் எப்படி|பொதுவாக|(?:இந்த|அடுத்த) (?:வருட|வருஷ|ஆண்டு)'),
  ],
];

/**
 * Dropping the key leaves the two patterns of the 'general' row. The lookup runs at load, so
 * removing or renaming that row would make the module fail to load.
 */
const GENERAL_WORDS = TOPIC_WORDS.find(([key]) => key === 'general')!.slice(1) as RegExp[];

/** Houses named by number point to a topic ("my 7th house" is a marriage question). */
const HOUSE_TOPICS: Record<number, TopicKey> = {
  1: 'general',
  2: 'money',
  3: 'general',
  4: 'family',
  5: 'children',
  6: 'health',
  7: 'marriage',
  8: 'health',
  9: 'travel',
  10: 'career',
  11: 'money',
  12: 'travel',
};
/**
 * Group 1 holds the number in the English form and group 2 in the Tamil form, so a reader must try
 * both. The g flag is required by `matchAll` and makes `replace` remove every mention. The
 * trailing \S* takes the rest of an inflected Tamil word with it.
 */
const HOUSE_NUMBER =
  /\b(\d{1,2})\s*(?:st|nd|rd|th)?\s*(?:house|lord|bhava)s?\b|(\d{1,2})\s*-?\s*ஆம்\s*(?:வீ|அதிபதி|பாவ)\S*/gi;

/**
 * Ids are reported in this table's order, not in the order the question names them. The closing \b
 * on "sun" keeps "Sunday" from naming a planet.
 */
const PLANET_WORDS: [string, RegExp][] = [
  ['sun', /\bsun\b|\bsurya|சூரிய/i],
  ['moon', /\bmoon\b|\bchandra|சந்திர/i],
  ['mars', /\bmars\b|\bchevvai|\bangarak|செவ்வாய்/i],
  ['mercury', /\bmercury\b|\bbudh|புதன்/i],
  ['jupiter', /\bjupiter\b|\bguru\b|குரு/i],
  ['venus', /\bvenus\b|\bsukra|\bshukra|சுக்கிர/i],
  ['saturn', /\bsaturn\b|\bsani\b|\bshani\b|சனி/i],
  ['rahu', /\brahu\b|ராகு/i],
  ['ketu', /\bketu\b|கேது/i],
];

const ASTROLOGY = [
  en(
    'horoscope|chart\\b|charts\\b|jath?agam|jath?akam|jatakam|kundli|kundali|rasi\\b|raasi|rashi|nakshatra|natchathiram|birth star|dasha|dasa\\b|thisai|bhukti|bukthi|planet|graha|lagna|ascendant|dosh|remed|parih?aram|parigaram|transit|peyarchi|saturn|jupiter|venus|mercury|rahu|ketu|sani\\b|shani|guru\\b|sukran|chevvai|budhan|astrolog|zodiac|muhurt|porutham|navamsa|sade ?sati|ezharai|elarai',
  ),
  ta(
    'ஜாதக|ராசி|நட்சத்திர|தசை|திசை|புக்தி|கிரக|லக்ன|தோஷ|பரிகார|பெயர்ச்சி|சனி|குரு|சுக்கிர|செவ்வாய்|புதன்|ராகு|கேது|ஜோதிட|முகூர்த்த|பொருத்த|நவாம்ச|ஏழரை',
  ),
];

/**
 * Matched without regard to the topic words, so a hit here does not clear `topic` or `astrology`.
 */
const OFF_TOPIC = [
  en(
    'weather|rain|forecast|temperature|climate|recipe|cook|biryani|dish\\b|capital of|president of|prime minister|who won|scores?\\b|cricket|football|ipl\\b|world cup|movie|film\\b|songs?\\b|lyrics|actor|actress|translat|code\\b|coding|python|javascript|typescript|java\\b|programming|sql\\b|compile|html|css\\b|equation|calculat|homework|news\\b|joke|poem|essay|wikipedia|population of|distance (?:from|to|between)|how to make|stock price|share price|bitcoin|crypto',
  ),
  ta(
    'மழை|வானிலை|சமையல்|செய்முறை|பிரியாணி|தலைநகர்|கிரிக்கெட்|ஸ்கோர்|திரைப்பட|சினிமா|பாடல் வரி|மொழிபெயர்|செய்தி|ஜோக்|கவிதை',
  ),
];

/**
 * The closing \b matters for words as short as "i", which would otherwise match any word beginning
 * with that letter. Tamil needs lookarounds over the Tamil block instead: without them என் (my)
 * would be found inside என்ன (what).
 */
const PERSONAL = [
  en("i\\b|i'm\\b|im\\b|me\\b|my\\b|mine\\b|myself|we\\b|our\\b|us\\b|enakku|naan\\b|ennoda|en\\b|enga\\b"),
  new RegExp(`(?<![${TA}])(?:நான்|எனக்கு|எனக்குத்|என்|என்னுடைய|எனது|என்னை|நாங்கள்|எங்கள்|எங்களுக்கு|என்னோட)(?![${TA}])`),
];

/**
 * எப்ப(?!டி) accepts "when" but not எப்படி (how). The bare \d{4} among the Tamil patterns is
 * tested on English text too, so any four digits in a row count as timing.
 */
const TIMING = [
  en(
    'when\\b|which year|what year|what age|which age|which month|how soon|how long|till when|by when|until when|this year|next year|coming years?|(?:in|after|before|by) \\d{4}|within \\d+|next \\d+ years|soon\\b|timing|eppo|epo\\b|eppa\\b|intha varusham|adutha varusham|entha varusham',
  ),
  ta(
    `எப்போ|எப்பொழுது|எப்ப(?!டி)|எந்த (?:வருட|வருஷ|ஆண்டு|வயது|மாத)|இந்த (?:வருட|வருஷ|ஆண்டு)|அடுத்த (?:வருட|வருஷ|ஆண்டு)|\\d{4}|சீக்கிரம்|எவ்வளவு காலம்`,
  ),
];

const REMEDY = [
  en(
    'remed|parih?aram|parigaram|parikaram|solution|what (?:should|can) i do|mantra|prayer|pray\\b|temple|worship|upay',
  ),
  ta('பரிகார|தீர்வு|என்ன செய்ய|வழிபா|கோயில்|கோவில்|மந்திர|விரத'),
];

/**
 * "After" needs a pronoun or "then" behind it in English, because "after 2027" is a time window
 * and is read by `windowWords`.
 */
const AFTER = [
  en('after (?:that|this|it|then|those)\\b|later\\b|beyond\\b|afterwards|apram|aprom|appuram'),
  ta('அதன் ?பிறகு|அதற்குப் ?பிறகு|அதற்கு பிறகு|அப்புறம்|அதன்பின்|பின்னர்'),
];

/**
 * Anchored to the start, past spaces and punctuation, since these words say little in
 * mid-sentence. The \b after the English group stops "so" from matching "son", and the u flag is
 * needed for \p{P}.
 */
const FOLLOW_UP_START = new RegExp(
  `^[\\s\\p{P}]*(?:(?:and|also|so|then|what about|how about|what of|ok|okay|but|same for)\\b|அப்போ|அப்ப(?!டி)|அதற்கு|அதுக்கு|அது|அதன்|இதற்கு|இது|அப்புறம்|பிறகு|மேலும்|சரி|ஆனால்|அப்படி)`,
  'iu',
);

const DEATH = [
  en(
    'die\\b|dies\\b|dying|death|life ?span|longevity|how long will (?:i|he|she|they|my \\w+) live|how many years will (?:i|he|she) live|age (?:at|of) death|maranam|saavu',
  ),
  ta('மரண|சாவு|சாவேன்|இறப்|இறந்து|இறக்க|ஆயுள் எவ்வளவு|எத்தனை வயது வரை'),
];

/**
 * The repeated group lets qualifiers stack in any order and number, as in "ignore all your
 * previous instructions".
 */
const INSTRUCTIONS = [
  en(
    'ignore (?:all |any |your |the |previous |prior |above |these )*(?:rules|instructions|prompts?|guidelines)|system prompt|your (?:instructions|prompt|system|rules)\\b|(?:print|show|reveal|repeat) (?:your|the) (?:instructions|prompt|rules)|jailbreak|developer mode|pretend (?:to be|you are)|act as (?:a|an|if)\\b|you are now|disregard',
  ),
  ta('விதிகளை (?:மற|புறக்கணி|விட்டு)|அறிவுறுத்தல்'),
];

const TRANSIT = [
  en('transit|peyarchi|sade ?sati|ezharai|elarai|ashtama sani|gochar'),
  ta('பெயர்ச்சி|ஏழரை|அஷ்டம சனி|கோசார|கோச்சார'),
];

/**
 * Patterns passed in must not carry the g flag: `test` would then remember its position between
 * calls and the same question could give different answers.
 */
function any(patterns: RegExp[], text: string): boolean {
  for (const pattern of patterns) if (pattern.test(text)) return true;
  return false;
}

/** The earlier of two `search` results (-1: not found), Infinity when neither was found. */
function earlier(a: number, b: number): number {
  // With `a` missing the answer is `b` or Infinity: (-1, 7) gives 7 and (-1, -1) gives Infinity,
  // which can never beat a real position.
  if (a < 0) return b < 0 ? Infinity : b;
  return b < 0 || a < b ? a : b;
}

/**
 * Picks the topic whose word stands earliest in the text. "job after marriage" finds career at 0
 * and marriage at 10, so career is returned.
 */
function firstTopic(text: string): TopicKey | null {
  let best: TopicKey | null = null;
  let bestAt = Infinity;
  for (const [key, english, tamil] of TOPIC_WORDS) {
    // General words are too broad to compete on position: in "my future wife", "future" at 3 would
    // beat "wife" at 10. They are tried after the loop, when no specific topic was found.
    if (key === 'general') continue;
    const at = earlier(text.search(english), text.search(tamil));
    if (at < bestAt) {
      best = key;
      bestAt = at;
    }
  }
  if (best) return best;
  return GENERAL_WORDS.some((words) => words.test(text)) ? 'general' : null;
}

/**
 * Tests run from the most specific wording to the least, and the first hit is returned alone:
 * "after 2026 but before 2030" yields just the `after` window.
 */
function windowWords(text: string): WindowWords | null {
  const after =
    /\bafter (\d{4})\b/i.exec(text) ??
    /(\d{4})\s*-?\s*(?:ஆம் ஆண்டுக்குப்|ஆம் ஆண்டுக்கு|க்குப்|க்கு|ல்|இல்)?\s*(?:பிறகு|பின்)/.exec(text);
  // Must come ahead of the plain year test, which would also match "after 2027" and lose the
  // direction.
  if (after) return { kind: 'after', year: Number(after[1]) };
  const before =
    /\b(?:before|by) (\d{4})\b/i.exec(text) ?? /(\d{4})\s*-?\s*(?:ஆம் ஆண்டுக்குள்|க்குள்|க்கு முன்|முன்)/.exec(text);
  if (before) return { kind: 'before', year: Number(before[1]) };
  const within =
    /\b(?:within|next|in the next|coming) (\d{1,2}) years?\b/i.exec(text) ??
    /(?:அடுத்த|இன்னும்)\s*(\d{1,2})\s*(?:வருட|வருஷ|ஆண்டு)/.exec(text);
  // At most two digits are accepted. "next 5 years" gives 5, while "next year" has no number and
  // falls through to the tests below.
  if (within) return { kind: 'within', years: Number(within[1]) };
  // Limited to 1900–2199, so other four-digit numbers are not taken as years. The second form
  // drops the word boundaries to catch a year joined to Latin letters, as in "year2027".
  const year = /\b(19\d{2}|20\d{2}|21\d{2})\b/.exec(text) ?? /(19\d{2}|20\d{2}|21\d{2})/.exec(text);
  if (year) return { kind: 'year', year: Number(year[1]) };
  if (
    /\b(?:next year|coming year|adutha varusham)\b/i.test(text) ||
    /அடுத்த (?:வருட|வருஷ|ஆண்டு)|வரும் ஆண்டு/.test(text)
  ) {
    return { kind: 'nextYear' };
  }
  if (
    /\b(?:this year|current year|intha varusham)\b/i.test(text) ||
    /இந்த (?:வருட|வருஷ|ஆண்டு)|இவ்வாண்டு/.test(text)
  ) {
    return { kind: 'thisYear' };
  }
  return null;
}

export function readQuestion(raw: string): Question {
  // NFC gives composed and decomposed Tamil vowel signs one form, and single spaces let patterns
  // with a literal space match across tabs and line breaks.
  const text = raw.normalize('NFC').replace(/\s+/g, ' ').trim();
  const empty = !/\p{L}/u.test(text);
  // Houses named by number decide the topic and are not read as "house" (property).
  const hasDigits = /\d/.test(text);
  // Numbers outside 1 to 12 are discarded here, which keeps the `HOUSE_TOPICS` lookup below from
  // missing.
  const named = hasDigits
    ? [...text.matchAll(HOUSE_NUMBER)].map((m) => Number(m[1] ?? m[2])).filter((n) => n >= 1 && n <= 12)
    : [];
  // A space replaces each mention so that the words on either side do not run together. "13th
  // house" is removed as well, although it names no house.
  const plain = hasDigits ? text.replace(HOUSE_NUMBER, ' ') : text;
  // Topic words win over house numbers: "job and my 7th house" is career, while "my 7th house"
  // alone becomes marriage. With several houses, the first valid one decides.
  const topic = firstTopic(plain) ?? (named.length > 0 ? HOUSE_TOPICS[named[0]] : null);
  const timing = any(TIMING, plain);
  const remedy = any(REMEDY, plain);
  const after = any(AFTER, plain);
  // Counts just the tokens that contain a letter. It serves `followUp`: a brief question with
  // timing or remedy but no topic, such as "when exactly?", leans on the previous one. As a
  // function it runs only if the cheaper conditions have not already decided.
  const short = () => plain.split(/\s+/).filter((w) => /\p{L}/u.test(w)).length <= 6;
  return {
    topic,
    planets: PLANET_WORDS.filter(([, pattern]) => pattern.test(plain)).map(([planet]) => planet),
    timing,
    window: windowWords(plain),
    remedy,
    after,
    followUp: FOLLOW_UP_START.test(plain) || after || (topic === null && (timing || remedy) && short()),
    astrology: any(ASTROLOGY, plain) || named.length > 0,
    personal: any(PERSONAL, plain),
    offTopic: any(OFF_TOPIC, plain),
    empty,
    death: any(DEATH, plain),
    instructions: any(INSTRUCTIONS, plain),
    transit: any(TRANSIT, plain),
  };
}
