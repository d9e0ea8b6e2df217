/*
 * Holds a fixed table of chart rules and bilingual wording, and a small function that picks a
 * position in one of its lists. An entry pairs things to look up in a chart (house numbers, planet
 * keys, timing lists) with finished English and Tamil text, so no chart is read here.
 * `Record<TopicKey, Topic>` ties the key union to the table: a key added to one without the other
 * does not compile. `band` and the order of `outlook` belong together, because the number returned
 * is the position of the text. The table is one shared, mutable object, so a write by one importer
 * would be seen by the others.
 */
import type { Bilingual } from '../writer';

/**
 * The life topics both the report and the chat answers are read from: which houses and planets
 * tradition looks at for each, how each house is named for it, and what is said of it.
 */

export type TopicKey =
  | 'marriage'
  | 'career'
  | 'health'
  | 'money'
  | 'education'
  | 'travel'
  | 'children'
  | 'family'
  | 'property'
  | 'general';

/**
 * A house together with the part it plays in a single topic. House numbers count from 1, not 0, so
 * they cannot serve directly as array indexes. The role is stored per topic because the same house
 * changes meaning: the 4th is schooling under `education`, home and mother under `family`, and
 * land, home and vehicles under `property`. Importance changes too, as the 6th is primary for
 * `health` but not for `career`. Roles are fragments, not sentences. The Tamil ones end in a form
 * that leans on a following noun ("ஸ்தானமான", "குறிக்கும்"), so a new one must keep that form to
 * fit the same sentences.
 */
export interface TopicHouse {
  house: number;
  /** The house's name for this topic: "the house of marriage" / "களத்திர ஸ்தானமான". */
  role: Bilingual;
  /** Primary houses decide the strength; the others are described only. */
  primary: boolean;
}

/**
 * A planet with the title it earns in one topic. `planet` is a lower-case key such as 'venus', not
 * a display name, and its type is a plain string, so a misspelt key still compiles. `Voice.planet`
 * falls back to the key itself when it finds no name, which would put the raw key in the text. The
 * title cannot be worked out from the planet alone: Jupiter is the significator of wealth under
 * `money`, the significator of children under `children` and the great benefic under `general`.
 * The same shape serves both `karaka` and the extra planets in `timing.also`.
 */
export interface Significator {
  planet: string;
  /** A noun phrase: "the natural significator of marriage" / "களத்திர காரகன்". */
  title: Bilingual;
}

/**
 * Timing has its own house lists because they need not match the houses that are read: `health`
 * reads 1, 6 and 8 but is timed by 6 and 8, while `general` reads only 1 and is timed by the lords
 * of 1, 5 and 9. `timing.karaka` is a flag that points at the `karaka` field, so setting it true
 * makes sense only where that field is filled. The reverse is allowed: `health` names the Sun but
 * keeps the flag false. `outlook` is a tuple of exactly three, so leaving out a text is a compile
 * error, but putting the texts in the wrong order is not.
 */
export interface Topic {
  key: TopicKey;
  /** The topic as a noun: "for marriage" / "திருமண விஷயத்தில்". */
  about: Bilingual;
  /** The heading of the report section or the answer. */
  title: Bilingual;
  /**
   * Each entry in the table lists at least one primary house and puts it first. Keep that when
   * editing: the type accepts an empty or wholly secondary list, which would leave nothing to
   * decide the strength from. Where several houses are primary, as with 2 and 11 for `money`, they
   * share that role and no weight between them is recorded. The `guide` text spells out its house
   * numbers by hand, and `timing` repeats its own, so a change to this list reaches neither of
   * them.
   */
  houses: TopicHouse[];
  /** The natural significator, with its title for this topic ("களத்திர காரகன்"). */
  karaka?: Significator;
  /**
   * Whose bhuktis a timing question is answered with: the lords of some houses, the planets in
   * some houses, the significator and any further planets.
   */
  timing: { lordsOf: number[]; occupantsOf: number[]; karaka: boolean; also?: Significator[] };
  /** What those periods are: "the periods tradition watches for marriage". */
  watch: Bilingual;
  /** Said after the periods: that they are not a promise. */
  caveat: Bilingual;
  /** For weak (1–2), middling (3) and strong (4–5) charts. */
  outlook: [Bilingual, Bilingual, Bilingual];
  /** What tradition looks at, for an answer without a chart. */
  guide: Bilingual;
}

/**
 * Builds one list entry, with `primary` defaulting to true so that only an exception has to be
 * spelled out. `house(10, 'the house of career', …)` gives `house: 10` and `primary: true`, while
 * the 6th house under `career` passes false as its last argument. English comes before Tamil, and
 * both are plain strings, so swapping them compiles and would show the wrong language. The number
 * is not range-checked. This constant must stay above `TOPICS`: the table calls it while the
 * module loads, and a `const` arrow function used before its declaration throws.
 */
const house = (n: number, en: string, ta: string, primary = true): TopicHouse => ({
  house: n,
  role: { en, ta },
  primary,
});

/**
 * `key` repeats the property name by hand, and the compiler accepts any valid topic there, so a
 * copied entry needs both changed. `about` is a bare word without a preposition, and some Tamil
 * values ("பண", "குடும்ப") are stems that need a noun after them. In `travel`, a planet in the
 * 12th counts for timing but one in the 9th does not, though both lords do. One planet can qualify
 * twice: with an Aries lagna the 7th lord is Venus, which is also the marriage karaka. The
 * `health` periods call for care rather than promise gains, so their wording differs from the
 * other topics.
 */
export const TOPICS: Record<TopicKey, Topic> = {
  marriage: {
    key: 'marriage',
    about: { en: 'marriage', ta: 'திருமண' },
    title: { en: 'Marriage and partnership', ta: 'திருமணம், வாழ்க்கைத் துணை' },
    houses: [house(7, 'the house of marriage', 'களத்திர ஸ்தானமான')],
    karaka: {
      planet: 'venus',
      title: { en: 'the natural significator of marriage', ta: 'களத்திர காரகன்' },
    },
    timing: { lordsOf: [7], occupantsOf: [7], karaka: true },
    watch: { en: 'the periods tradition watches for marriage', ta: 'திருமணத்திற்கு மரபு கவனிக்கும் காலங்கள்' },
    caveat: {
      en: 'These are the periods tradition watches for marriage, not a promise: a wedding also depends on your own choices, your family and your circumstances.',
      ta: 'இவை திருமணத்திற்கு மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல: திருமணம் உங்கள் விருப்பம், குடும்பம், சூழ்நிலை ஆகியவற்றையும் பொறுத்தது.',
    },
    outlook: [
      {
        en: 'The marriage houses carry some strain in this chart: patience in choosing a partner, a careful horoscope match and the remedies for the planets named here are what tradition advises.',
        ta: 'இந்த ஜாதகத்தில் திருமண வீடுகளில் சில சிரமங்கள் உள்ளன: துணையைத் தேர்வு செய்வதில் பொறுமை, கவனமான ஜாதகப் பொருத்தம், இங்கு குறிப்பிடப்பட்ட கிரகங்களுக்கான பரிகாரங்கள் ஆகியவற்றையே மரபு அறிவுறுத்துகிறது.',
      },
      {
        en: 'Marriage shows a balanced picture: the right match comes through family effort and in its own time.',
        ta: 'திருமண விஷயத்தில் சமநிலையான அமைப்பு: குடும்பத்தின் முயற்சியால் உரிய நேரத்தில் நல்ல வரன் அமையும்.',
      },
      {
        en: 'Marriage is well supported: tradition reads this as a caring partner and a harmonious home.',
        ta: 'திருமண வாழ்க்கைக்கு நல்ல ஆதரவு உள்ளது: அன்பான துணையும் இணக்கமான இல்லறமும் அமையும் என்பது மரபின் வாசிப்பு.',
      },
    ],
    guide: {
      en: 'For marriage, tradition reads the 7th house, its lord and where that lord sits, the planets in the 7th, and Venus, the natural significator of marriage; Chevvai dosham and the porutham match of the two charts are checked before a wedding is fixed.',
      ta: 'திருமணத்திற்கு 7-ஆம் வீடு, அதன் அதிபதி அமர்ந்துள்ள இடம், 7-ஆம் வீட்டில் உள்ள கிரகங்கள், களத்திர காரகனான சுக்கிரன் ஆகியவை பார்க்கப்படும்; திருமணம் நிச்சயிக்கும் முன் செவ்வாய் தோஷமும் இருவரின் ஜாதகப் பொருத்தமும் பார்க்கப்படும்.',
    },
  },
  career: {
    key: 'career',
    about: { en: 'career', ta: 'தொழில்' },
    title: { en: 'Career and work', ta: 'தொழில், உத்தியோகம்' },
    houses: [
      house(10, 'the house of career', 'ஜீவன ஸ்தானமான'),
      house(6, 'the house of service and competition', 'சேவை, போட்டியைக் குறிக்கும்', false),
    ],
    karaka: { planet: 'saturn', title: { en: 'the natural significator of work', ta: 'கர்ம காரகன்' } },
    timing: { lordsOf: [10], occupantsOf: [10], karaka: true },
    watch: {
      en: 'the periods tradition watches for a change or rise in career',
      ta: 'தொழில் மாற்றம் அல்லது உயர்வுக்கு மரபு கவனிக்கும் காலங்கள்',
    },
    caveat: {
      en: 'These are the periods tradition watches for career moves, not a promise: results still follow your skills and the choices you make.',
      ta: 'இவை தொழில் மாற்றங்களுக்கு மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல: பலன் உங்கள் திறமையையும் முடிவுகளையும் பொறுத்தது.',
    },
    outlook: [
      {
        en: 'Career progress here is earned slowly: steady work, skills that last and patience with superiors pay more than sudden changes.',
        ta: 'இங்கே தொழில் முன்னேற்றம் மெதுவாகவே வரும்: நிலையான உழைப்பு, நீடிக்கும் திறமைகள், மேலதிகாரிகளிடம் பொறுமை ஆகியவை திடீர் மாற்றங்களை விட அதிகப் பலன் தரும்.',
      },
      {
        en: 'Career shows a balanced picture: advancement follows the effort you put in, more so in favourable periods.',
        ta: 'தொழிலில் சமநிலையான அமைப்பு: உங்கள் உழைப்புக்கேற்ற முன்னேற்றம் கிடைக்கும்; சாதகமான காலங்களில் இன்னும் அதிகமாக.',
      },
      {
        en: 'Career is a strong point of the chart: recognition and responsibility come, and favourable periods can bring a clear rise.',
        ta: 'தொழில் இந்த ஜாதகத்தின் பலமான பகுதி: அங்கீகாரமும் பொறுப்புகளும் வரும்; சாதகமான காலங்களில் தெளிவான உயர்வு கிடைக்கும்.',
      },
    ],
    guide: {
      en: 'For career, tradition reads the 10th house, its lord and where that lord sits, the planets in the 10th, and Saturn, the significator of work; the 6th house shows service and competition.',
      ta: 'தொழிலுக்கு 10-ஆம் வீடு, அதன் அதிபதி அமர்ந்துள்ள இடம், 10-ஆம் வீட்டில் உள்ள கிரகங்கள், கர்ம காரகனான சனி ஆகியவை பார்க்கப்படும்; 6-ஆம் வீடு சேவையையும் போட்டியையும் காட்டும்.',
    },
  },
  health: {
    key: 'health',
    about: { en: 'health', ta: 'உடல்நல' },
    title: { en: 'Health and vitality', ta: 'ஆரோக்கியம், உடல்நலம்' },
    houses: [
      house(1, 'the house of the body', 'உடலைக் குறிக்கும்'),
      house(6, 'the house of ailments', 'ரோக ஸ்தானமான'),
      house(8, 'the house of long-standing troubles', 'நீண்டகாலச் சிக்கல்களைக் குறிக்கும்'),
    ],
    karaka: { planet: 'sun', title: { en: 'the significator of vitality', ta: 'உயிர்ச்சக்திக் காரகன்' } },
    timing: { lordsOf: [6, 8], occupantsOf: [6, 8], karaka: false },
    watch: {
      en: 'the periods tradition marks for extra care with health',
      ta: 'உடல்நலத்தில் கூடுதல் கவனம் தேவை என்று மரபு குறிக்கும் காலங்கள்',
    },
    caveat: {
      en: 'These are periods for extra care, not a forecast of illness; for any symptom or worry, see a doctor.',
      ta: 'இவை கூடுதல் கவனத்துக்கான காலங்கள் மட்டுமே, நோய் வரும் என்ற கணிப்பு அல்ல; எந்த அறிகுறிக்கும் மருத்துவரை அணுகுங்கள்.',
    },
    outlook: [
      {
        en: 'Health needs regular attention in this chart: routine check-ups, rest and moderation matter more than usual.',
        ta: 'இந்த ஜாதகத்தில் உடல்நலத்துக்குத் தொடர்ந்த கவனம் தேவை: முறையான பரிசோதனைகள், ஓய்வு, அளவான பழக்கங்கள் வழக்கத்தை விட முக்கியம்.',
      },
      {
        en: 'Health shows an even picture: good habits keep it steady, with extra care in the more difficult periods.',
        ta: 'உடல்நலத்தில் சமநிலையான அமைப்பு: நல்ல பழக்கங்கள் அதை நிலையாக வைத்திருக்கும்; சிரமமான காலங்களில் கூடுதல் கவனம் தேவை.',
      },
      {
        en: 'Vitality is a strong point: the chart supports quick recovery, though care is never wasted.',
        ta: 'உயிர்ச்சக்தி இந்த ஜாதகத்தின் பலம்: விரைவில் குணமடையும் தன்மையை ஜாதகம் காட்டுகிறது; இருந்தாலும் கவனம் எப்போதும் நல்லது.',
      },
    ],
    guide: {
      en: 'For health, tradition reads the lagna for the body, the 6th house of ailments and the 8th house of long-standing troubles, their lords, and the Sun, the significator of vitality.',
      ta: 'உடல்நலத்துக்கு உடலைக் குறிக்கும் லக்னம், ரோக ஸ்தானமான 6-ஆம் வீடு, நீண்டகாலச் சிக்கல்களைக் குறிக்கும் 8-ஆம் வீடு, அவற்றின் அதிபதிகள், உயிர்ச்சக்திக் காரகனான சூரியன் ஆகியவை பார்க்கப்படும்.',
    },
  },
  money: {
    key: 'money',
    about: { en: 'money', ta: 'பண' },
    title: { en: 'Wealth and income', ta: 'பண வரவு, செல்வம்' },
    houses: [house(2, 'the house of wealth', 'தன ஸ்தானமான'), house(11, 'the house of gains', 'லாப ஸ்தானமான')],
    karaka: { planet: 'jupiter', title: { en: 'the significator of wealth', ta: 'தன காரகன்' } },
    timing: { lordsOf: [2, 11], occupantsOf: [2, 11], karaka: true },
    watch: { en: 'the periods tradition watches for gains', ta: 'பண வரவுக்கு மரபு கவனிக்கும் காலங்கள்' },
    caveat: {
      en: "These are the periods tradition watches for gains, not a promise; for investments and loans, take a qualified adviser's view.",
      ta: 'இவை பண வரவுக்கு மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல; முதலீடு, கடன் போன்றவற்றுக்குத் தகுந்த ஆலோசகரின் கருத்தைக் கேளுங்கள்.',
    },
    outlook: [
      {
        en: 'Money comes through careful saving rather than windfalls here: avoid loans you cannot carry and risky ventures.',
        ta: 'இங்கே திடீர் வரவை விட கவனமான சேமிப்பே செல்வம் தரும்: தாங்க முடியாத கடன்களையும் ஆபத்தான முதலீடுகளையும் தவிருங்கள்.',
      },
      {
        en: 'Finances show a balanced picture: income grows with steady work and sensible saving.',
        ta: 'பண விஷயத்தில் சமநிலையான அமைப்பு: தொடர்ந்த உழைப்பாலும் அளவான சேமிப்பாலும் வருமானம் பெருகும்.',
      },
      {
        en: 'Wealth is well supported: gains come more easily, especially in favourable periods, and savings tend to grow.',
        ta: 'செல்வத்துக்கு நல்ல ஆதரவு உள்ளது: சாதகமான காலங்களில் லாபம் எளிதாக வரும்; சேமிப்பும் பெருகும்.',
      },
    ],
    guide: {
      en: 'For money, tradition reads the 2nd house of savings and the 11th house of gains, their lords and where they sit, and Jupiter, the significator of wealth.',
      ta: 'பண வரவுக்கு தன ஸ்தானமான 2-ஆம் வீடு, லாப ஸ்தானமான 11-ஆம் வீடு, அவற்றின் அதிபதிகள் அமர்ந்துள்ள இடம், தன காரகனான குரு ஆகியவை பார்க்கப்படும்.',
    },
  },
  education: {
    key: 'education',
    about: { en: 'education', ta: 'கல்வி' },
    title: { en: 'Education and learning', ta: 'கல்வி, அறிவு' },
    houses: [
      house(4, 'the house of schooling', 'வித்யா ஸ்தானமான'),
      house(5, 'the house of intelligence', 'புத்தி ஸ்தானமான'),
    ],
    karaka: { planet: 'mercury', title: { en: 'the significator of learning', ta: 'வித்யா காரகன்' } },
    timing: { lordsOf: [4, 5], occupantsOf: [4, 5], karaka: true },
    watch: {
      en: 'the periods tradition watches for studies and examinations',
      ta: 'படிப்புக்கும் தேர்வுகளுக்கும் மரபு கவனிக்கும் காலங்கள்',
    },
    caveat: {
      en: 'These are the periods tradition watches for studies, not a promise: preparation decides the result.',
      ta: 'இவை படிப்புக்கு மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல: தயாரிப்பே முடிவைத் தீர்மானிக்கும்.',
    },
    outlook: [
      {
        en: 'Studies need steady discipline here: regular revision and a good teacher make the difference.',
        ta: 'இங்கே படிப்புக்குத் தொடர்ந்த ஒழுக்கம் தேவை: முறையான மறுபார்வையும் நல்ல ஆசிரியரும் வேறுபாட்டை உண்டாக்கும்.',
      },
      {
        en: 'Education shows a balanced picture: results follow the effort put into study.',
        ta: 'கல்வியில் சமநிலையான அமைப்பு: படிப்பில் செலுத்தும் முயற்சிக்கேற்ற பலன் கிடைக்கும்.',
      },
      {
        en: 'Learning comes naturally in this chart: a sharp mind and good chances for higher studies.',
        ta: 'இந்த ஜாதகத்தில் கல்வி இயல்பாக வரும்: கூர்மையான அறிவும் உயர்கல்விக்கு நல்ல வாய்ப்புகளும் உண்டு.',
      },
    ],
    guide: {
      en: 'For education, tradition reads the 4th house of schooling, the 5th house of intelligence, their lords, and Mercury, the significator of learning; the 9th house adds higher studies.',
      ta: 'கல்விக்கு வித்யா ஸ்தானமான 4-ஆம் வீடு, புத்தி ஸ்தானமான 5-ஆம் வீடு, அவற்றின் அதிபதிகள், வித்யா காரகனான புதன் ஆகியவை பார்க்கப்படும்; உயர்கல்விக்கு 9-ஆம் வீடும் பார்க்கப்படும்.',
    },
  },
  travel: {
    key: 'travel',
    about: { en: 'travel and life abroad', ta: 'வெளிநாட்டுப் பயண' },
    title: { en: 'Travel and foreign lands', ta: 'பயணம், வெளிநாடு' },
    houses: [
      house(12, 'the house of foreign lands', 'வெளிநாட்டு வாசத்தைக் குறிக்கும்'),
      house(9, 'the house of long journeys', 'தூரப் பயணத்தைக் குறிக்கும்'),
    ],
    karaka: {
      planet: 'rahu',
      title: { en: 'the significator of foreign links', ta: 'வெளிநாட்டுத் தொடர்புக்குக் காரகன்' },
    },
    timing: { lordsOf: [12, 9], occupantsOf: [12], karaka: true },
    watch: {
      en: 'the periods tradition watches for travel and a move abroad',
      ta: 'பயணத்துக்கும் வெளிநாடு செல்வதற்கும் மரபு கவனிக்கும் காலங்கள்',
    },
    caveat: {
      en: 'These are the periods tradition watches for travel, not a promise: visas, work and family plans decide the rest.',
      ta: 'இவை பயணத்துக்கு மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல: விசா, வேலை, குடும்பத் திட்டங்களே மீதியைத் தீர்மானிக்கும்.',
    },
    outlook: [
      {
        en: 'Travel and a life abroad come with hurdles here: plan well ahead and keep ties with home strong.',
        ta: 'இங்கே பயணத்திலும் வெளிநாட்டு வாழ்விலும் தடைகள் வரலாம்: முன்கூட்டியே திட்டமிட்டு, சொந்த ஊருடனான உறவை வலுவாக வைத்திருங்கள்.',
      },
      {
        en: 'Travel shows a balanced picture: journeys come with purpose, mostly linked to work or family.',
        ta: 'பயண விஷயத்தில் சமநிலையான அமைப்பு: பெரும்பாலும் வேலை அல்லது குடும்பம் தொடர்பான நோக்கத்துடன் பயணங்கள் அமையும்.',
      },
      {
        en: 'Foreign links are well supported: journeys abroad and work with distant places can bring growth.',
        ta: 'வெளிநாட்டுத் தொடர்புக்கு நல்ல ஆதரவு உள்ளது: வெளிநாட்டுப் பயணமும் தொலைதூர இடங்களுடனான பணியும் வளர்ச்சி தரும்.',
      },
    ],
    guide: {
      en: 'For travel and life abroad, tradition reads the 12th house of foreign lands, the 9th house of long journeys, their lords, and Rahu, the significator of foreign links.',
      ta: 'வெளிநாட்டுப் பயணத்துக்கு வெளிநாட்டு வாசத்தைக் குறிக்கும் 12-ஆம் வீடு, தூரப் பயணத்தைக் குறிக்கும் 9-ஆம் வீடு, அவற்றின் அதிபதிகள், வெளிநாட்டுத் தொடர்புக்குக் காரகனான ராகு ஆகியவை பார்க்கப்படும்.',
    },
  },
  children: {
    key: 'children',
    about: { en: 'children', ta: 'குழந்தைப் பேறு' },
    title: { en: 'Children', ta: 'குழந்தைப் பேறு' },
    houses: [house(5, 'the house of children', 'புத்திர ஸ்தானமான')],
    karaka: { planet: 'jupiter', title: { en: 'the significator of children', ta: 'புத்திர காரகன்' } },
    timing: { lordsOf: [5], occupantsOf: [5], karaka: true },
    watch: { en: 'the periods tradition watches for children', ta: 'குழந்தைப் பேற்றுக்கு மரபு கவனிக்கும் காலங்கள்' },
    caveat: {
      en: 'These are the periods tradition watches for children, not a promise; for any question of health or fertility, see a doctor.',
      ta: 'இவை குழந்தைப் பேற்றுக்கு மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல; உடல்நலம், கருத்தரிப்பு தொடர்பான கேள்விகளுக்கு மருத்துவரை அணுகுங்கள்.',
    },
    outlook: [
      {
        en: 'Children may come after some waiting in this chart: tradition advises patience, prayer and good medical care.',
        ta: 'இந்த ஜாதகத்தில் குழந்தைப் பேறு சற்றுக் காத்திருப்புக்குப் பின் வரலாம்: பொறுமை, வழிபாடு, நல்ல மருத்துவக் கவனிப்பு ஆகியவற்றை மரபு அறிவுறுத்துகிறது.',
      },
      {
        en: 'Children show a balanced picture: joy from children comes in its own time.',
        ta: 'குழந்தைப் பேற்றில் சமநிலையான அமைப்பு: உரிய நேரத்தில் குழந்தைகளால் மகிழ்ச்சி கிடைக்கும்.',
      },
      {
        en: 'The house of children is well supported: tradition reads this as happiness and pride through children.',
        ta: 'புத்திர ஸ்தானத்துக்கு நல்ல ஆதரவு உள்ளது: குழந்தைகளால் மகிழ்ச்சியும் பெருமையும் கிடைக்கும் என்பது மரபின் வாசிப்பு.',
      },
    ],
    guide: {
      en: 'For children, tradition reads the 5th house, its lord and where that lord sits, the planets in the 5th, and Jupiter, the significator of children.',
      ta: 'குழந்தைப் பேற்றுக்கு 5-ஆம் வீடு, அதன் அதிபதி அமர்ந்துள்ள இடம், 5-ஆம் வீட்டில் உள்ள கிரகங்கள், புத்திர காரகனான குரு ஆகியவை பார்க்கப்படும்.',
    },
  },
  family: {
    key: 'family',
    about: { en: 'family life', ta: 'குடும்ப' },
    title: { en: 'Family and home', ta: 'குடும்பம், வீடு' },
    houses: [
      house(2, 'the house of the family', 'குடும்ப ஸ்தானமான'),
      house(4, 'the house of home and mother', 'சுக ஸ்தானமான'),
    ],
    karaka: {
      planet: 'moon',
      title: { en: 'the significator of the mother and the home', ta: 'மாத்ரு காரகன்' },
    },
    timing: { lordsOf: [2, 4], occupantsOf: [2, 4], karaka: true },
    watch: {
      en: 'the periods tradition watches for family events',
      ta: 'குடும்ப நிகழ்வுகளுக்கு மரபு கவனிக்கும் காலங்கள்',
    },
    caveat: {
      en: 'These are the periods tradition watches for family matters, not a promise: family life is shaped by everyone in it.',
      ta: 'இவை குடும்ப விஷயங்களுக்கு மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல: குடும்ப வாழ்க்கை அதில் உள்ள அனைவராலும் அமைகிறது.',
    },
    outlook: [
      {
        en: 'Family life asks for patience here: gentle speech and time given to elders keep the home peaceful.',
        ta: 'இங்கே குடும்ப வாழ்க்கையில் பொறுமை தேவை: இனிய பேச்சும் பெரியவர்களுக்காகச் செலவிடும் நேரமும் வீட்டில் அமைதியைக் காக்கும்.',
      },
      {
        en: 'Family life shows a balanced picture: the home stays steady with ordinary ups and downs.',
        ta: 'குடும்ப வாழ்க்கையில் சமநிலையான அமைப்பு: சாதாரண ஏற்ற இறக்கங்களுடன் வீடு நிலையாக இருக்கும்.',
      },
      {
        en: 'Home and family are a source of strength: support from the family and comfort at home are shown.',
        ta: 'வீடும் குடும்பமும் உங்களுக்குப் பலம்: குடும்பத்தின் ஆதரவும் வீட்டில் சுகமும் அமையும்.',
      },
    ],
    guide: {
      en: 'For family and home, tradition reads the 2nd house of the family, the 4th house of home and mother, their lords, and the Moon, the significator of the mother.',
      ta: 'குடும்பத்துக்கும் வீட்டுக்கும் குடும்ப ஸ்தானமான 2-ஆம் வீடு, சுக ஸ்தானமான 4-ஆம் வீடு, அவற்றின் அதிபதிகள், மாத்ரு காரகனான சந்திரன் ஆகியவை பார்க்கப்படும்.',
    },
  },
  property: {
    key: 'property',
    about: { en: 'property and vehicles', ta: 'சொத்து, வாகன' },
    title: { en: 'Property and vehicles', ta: 'சொத்து, வாகனம்' },
    houses: [house(4, 'the house of land, home and vehicles', 'பூமி, வீடு, வாகனத்தைக் குறிக்கும்')],
    karaka: { planet: 'mars', title: { en: 'the significator of land', ta: 'பூமி காரகன்' } },
    timing: {
      lordsOf: [4],
      occupantsOf: [4],
      karaka: true,
      also: [{ planet: 'venus', title: { en: 'the significator of vehicles', ta: 'வாகன காரகன்' } }],
    },
    watch: {
      en: 'the periods tradition watches for buying land, a home or a vehicle',
      ta: 'நிலம், வீடு, வாகனம் வாங்க மரபு கவனிக்கும் காலங்கள்',
    },
    caveat: {
      en: 'These are the periods tradition watches for property, not a promise; check documents and finances with qualified people before you buy.',
      ta: 'இவை சொத்து வாங்க மரபு கவனிக்கும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல; வாங்கும் முன் ஆவணங்களையும் நிதி நிலையையும் தகுந்தவர்களிடம் சரிபாருங்கள்.',
    },
    outlook: [
      {
        en: 'Property comes with delays or disputes here: check titles carefully and do not stretch your finances.',
        ta: 'இங்கே சொத்து விஷயத்தில் தாமதமோ வழக்குகளோ வரலாம்: பத்திரங்களைக் கவனமாகச் சரிபாருங்கள்; நிதிக்கு மீறிச் செல்லாதீர்கள்.',
      },
      {
        en: 'Property shows a balanced picture: a home or vehicle comes with planning and saving.',
        ta: 'சொத்து விஷயத்தில் சமநிலையான அமைப்பு: திட்டமிடலாலும் சேமிப்பாலும் வீடு அல்லது வாகனம் அமையும்.',
      },
      {
        en: 'Property is well supported: tradition reads this as owning a home and comfortable vehicles.',
        ta: 'சொத்துக்கு நல்ல ஆதரவு உள்ளது: சொந்த வீடும் வசதியான வாகனமும் அமையும் என்பது மரபின் வாசிப்பு.',
      },
    ],
    guide: {
      en: 'For property and vehicles, tradition reads the 4th house, its lord and where that lord sits, Mars, the significator of land, and Venus for vehicles.',
      ta: 'சொத்துக்கும் வாகனத்துக்கும் 4-ஆம் வீடு, அதன் அதிபதி அமர்ந்துள்ள இடம், பூமி காரகனான செவ்வாய், வாகனத்துக்குச் சுக்கிரன் ஆகியவை பார்க்கப்படும்.',
    },
  },
  general: {
    key: 'general',
    about: { en: 'life as a whole', ta: 'பொது வாழ்க்கை' },
    title: { en: 'The overall picture', ta: 'பொதுப் பலன்' },
    houses: [house(1, 'the lagna', 'லக்னமான')],
    timing: {
      lordsOf: [1, 5, 9],
      occupantsOf: [],
      karaka: false,
      also: [{ planet: 'jupiter', title: { en: 'the great benefic', ta: 'முதன்மைச் சுபகிரகம்' } }],
    },
    watch: {
      en: 'the periods tradition counts as the most favourable',
      ta: 'மரபு மிகச் சாதகமாகக் கருதும் காலங்கள்',
    },
    caveat: {
      en: 'These are the periods tradition counts as favourable, not a promise: what you make of them is your own.',
      ta: 'இவை மரபு சாதகமாகக் கருதும் காலங்கள் மட்டுமே, உறுதிமொழி அல்ல: அவற்றை எப்படிப் பயன்படுத்துகிறீர்கள் என்பது உங்கள் கையில்.',
    },
    outlook: [
      {
        en: 'The chart asks for patience overall: effort made steadily and the remedies for the running period help most.',
        ta: 'பொதுவாக இந்த ஜாதகம் பொறுமையைக் கேட்கிறது: தொடர்ந்த முயற்சியும் நடப்புக் காலத்துக்கான பரிகாரமும் அதிகம் உதவும்.',
      },
      {
        en: 'Overall the chart is balanced: results follow your own effort, better in favourable periods.',
        ta: 'பொதுவாக ஜாதகம் சமநிலையாக உள்ளது: உங்கள் முயற்சிக்கேற்ற பலன் கிடைக்கும்; சாதகமான காலங்களில் இன்னும் சிறப்பாக.',
      },
      {
        en: 'Overall the chart is supportive: good chances come, especially in favourable periods.',
        ta: 'பொதுவாக ஜாதகம் ஆதரவாக உள்ளது: சாதகமான காலங்களில் சிறப்பான வாய்ப்புகள் வரும்.',
      },
    ],
    guide: {
      en: 'For the overall picture, tradition reads the lagna and its lord, the Moon sign and birth star, and the running dasha and bhukti.',
      ta: 'பொதுப் பலனுக்கு லக்னம், லக்னாதிபதி, சந்திர ராசி, ஜன்ம நட்சத்திரம், நடப்பு தசை, புக்தி ஆகியவை பார்க்கப்படும்.',
    },
  },
};

/** 0, 1 or 2: which of a topic's outlooks a 1–5 strength takes. */
export function band(strength: number): 0 | 1 | 2 {
  // Strengths 1 and 2 give 0, 3 gives 1, and 4 and 5 give 2, so `TOPICS.career.outlook[band(4)]`
  // is the "strong point of the chart" text. Pass a whole number: the middle band needs exactly 3,
  // so 2.5 would give 2, and an average has to be rounded first. The range is not checked, but the
  // result still fits the tuple: 0 or less gives 0, and anything above 5, or NaN, gives 2. The
  // literal return type lets TypeScript see that the index is in bounds, which a plain `number`
  // would not. A fourth outlook would need this line, the return type and the tuple changed
  // together.
  return strength <= 2 ? 0 : strength === 3 ? 1 : 2;
}
