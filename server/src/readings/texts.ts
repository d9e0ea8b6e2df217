/*
 * Holds the wording that readings are put together from, as constant English and Tamil pairs with
 * no logic of their own. A lookup runs in two steps: a rasi index, planet key, house number,
 * porutham key or verdict key picks an entry, and `en` or `ta` then picks the language. Tables
 * about the same subject are joined only by using the same order or the same keys, so a change to
 * one has to be carried through its companions. Most entries are fragments to be set inside a
 * sentence, while the disclaimer and the rule notes are finished sentences. The objects are shared
 * by every importer, so treat them as read-only.
 */
import type { Bilingual } from './writer';

/** Fixed vocabulary of the rule-based writer, in both languages. */

export const RASI_NAMES: Bilingual[] = [
  { en: 'Mesha', ta: 'மேஷம்' },
  { en: 'Rishabha', ta: 'ரிஷபம்' },
  { en: 'Mithuna', ta: 'மிதுனம்' },
  { en: 'Kataka', ta: 'கடகம்' },
  { en: 'Simha', ta: 'சிம்மம்' },
  { en: 'Kanni', ta: 'கன்னி' },
  { en: 'Thula', ta: 'துலாம்' },
  { en: 'Vrischika', ta: 'விருச்சிகம்' },
  { en: 'Dhanus', ta: 'தனுசு' },
  { en: 'Makara', ta: 'மகரம்' },
  { en: 'Kumbha', ta: 'கும்பம்' },
  { en: 'Meena', ta: 'மீனம்' },
];

/** Western names of the rasis, given once beside the lagna and Moon sign in English. */
export const RASI_WESTERN = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
];

/**
 * Indexed by rasi number 0–11, in the order of RASI_NAMES and RASI_WESTERN: index 4 gives Simha,
 * Leo and "proud, generous and born to lead". Position is the only link between the three arrays,
 * so moving, adding or dropping an entry in one of them would give signs the wrong character
 * without a type error. The two languages also differ in grammar. The English is a run of
 * adjectives that can follow "is", while the Tamil is a noun phrase ending in the word for
 * "nature", so each needs its own sentence around it.
 */
export const RASI_TRAITS: Bilingual[] = [
  {
    en: 'energetic, direct and quick to begin things',
    ta: 'சுறுசுறுப்பும் நேரடியான பேச்சும் கொண்டு, எதையும் விரைவில் தொடங்கும் இயல்பு',
  },
  {
    en: 'steady, patient and fond of comfort and beauty',
    ta: 'நிதானமும் பொறுமையும், அழகையும் வசதியையும் விரும்பும் இயல்பு',
  },
  { en: 'curious, talkative and quick to learn', ta: 'ஆர்வமும் பேச்சுத் திறனும், விரைவில் கற்றுக்கொள்ளும் இயல்பு' },
  {
    en: 'caring, sensitive and attached to home and family',
    ta: 'அன்பும் உணர்ச்சியும், வீடு குடும்பத்தின் மீது பற்றும் கொண்ட இயல்பு',
  },
  { en: 'proud, generous and born to lead', ta: 'பெருந்தன்மையும் தலைமைப் பண்பும் கொண்ட இயல்பு' },
  {
    en: 'careful, practical and attentive to detail',
    ta: 'கவனமும் நடைமுறை அறிவும், நுணுக்கங்களைக் கவனிக்கும் இயல்பு',
  },
  {
    en: 'balanced, fair-minded and good with people',
    ta: 'சமநிலையும் நியாய உணர்வும், மக்களுடன் இணக்கமாகப் பழகும் இயல்பு',
  },
  { en: 'intense, determined and deeply loyal', ta: 'உறுதியும் ஆழ்ந்த விசுவாசமும் கொண்ட இயல்பு' },
  { en: 'optimistic, principled and fond of learning', ta: 'நம்பிக்கையும் நெறியும், கல்வியை நேசிக்கும் இயல்பு' },
  { en: 'disciplined, hard-working and ambitious', ta: 'ஒழுக்கமும் உழைப்பும் லட்சியமும் கொண்ட இயல்பு' },
  { en: 'independent, thoughtful and humane', ta: 'சுதந்திர சிந்தனையும் மனிதநேயமும் கொண்ட இயல்பு' },
  { en: 'gentle, imaginative and spiritual', ta: 'மென்மையும் கற்பனைத் திறனும் ஆன்மிக நாட்டமும் கொண்ட இயல்பு' },
];

/**
 * The nine lowercase keys used here are also the keys of PLANET_THEMES, PLANET_REMEDIES,
 * PLANET_GIFTS and LAGNA_PLANET_TRAITS, and the members of BENEFICS and MALEFICS. Because the key
 * type is plain `string`, the compiler accepts a misspelt or capitalised key such as "Sun", and
 * the lookup gives undefined at run time. Take care when replacing Tamil text: the name given to
 * Jupiter is also the word used for "teachers" in its own themes and in the ninth house.
 */
export const PLANET_NAMES: Record<string, Bilingual> = {
  sun: { en: 'Sun', ta: 'சூரியன்' },
  moon: { en: 'Moon', ta: 'சந்திரன்' },
  mars: { en: 'Mars', ta: 'செவ்வாய்' },
  mercury: { en: 'Mercury', ta: 'புதன்' },
  jupiter: { en: 'Jupiter', ta: 'குரு' },
  venus: { en: 'Venus', ta: 'சுக்கிரன்' },
  saturn: { en: 'Saturn', ta: 'சனி' },
  rahu: { en: 'Rahu', ta: 'ராகு' },
  ketu: { en: 'Ketu', ta: 'கேது' },
};

/**
 * Areas of life a planet stands for wherever it is placed, as opposed to PLANET_GIFTS, which
 * describes its effect on the house it occupies. For Saturn, this table gives "hard work,
 * patience, service and long-term gains" and the other gives "delay and endurance". Entries are
 * bare lists without a capital or a full stop. The English ones already have "and" before the last
 * item, while the Tamil ones use commas alone, so adding another item to the end of a finished
 * phrase would read badly in English.
 */
export const PLANET_THEMES: Record<string, Bilingual> = {
  sun: { en: 'authority, the father, government and self-confidence', ta: 'அதிகாரம், தந்தை, அரசு, தன்னம்பிக்கை' },
  moon: { en: 'the mind, the mother, travel and public life', ta: 'மனம், தாய், பயணம், பொதுவாழ்க்கை' },
  mars: { en: 'courage, land, siblings and technical work', ta: 'தைரியம், நிலம், உடன்பிறந்தோர், தொழில்நுட்பப் பணி' },
  mercury: { en: 'learning, trade, communication and friends', ta: 'கல்வி, வணிகம், தொடர்புத் திறன், நண்பர்கள்' },
  jupiter: { en: 'wisdom, children, teachers and good fortune', ta: 'ஞானம், குழந்தைகள், குரு, நல்ல அதிர்ஷ்டம்' },
  venus: { en: 'marriage, comforts, the arts and vehicles', ta: 'திருமணம், சுகம், கலை, வாகனம்' },
  saturn: { en: 'hard work, patience, service and long-term gains', ta: 'உழைப்பு, பொறுமை, சேவை, நீண்டகாலப் பலன்' },
  rahu: { en: 'ambition, foreign links and sudden change', ta: 'லட்சியம், வெளிநாட்டுத் தொடர்பு, திடீர் மாற்றம்' },
  ketu: { en: 'detachment, spirituality and research', ta: 'பற்றின்மை, ஆன்மிகம், ஆராய்ச்சி' },
};

/**
 * Each entry is an instruction, not a list of nouns like the themes. The English starts with a
 * lowercase verb, so it fits after words such as "you may", and the Tamil ends in a polite
 * imperative, so it has to close its sentence. From the Sun to Saturn, the entries name the
 * planet's own weekday, Sunday through Saturday in key order. Rahu has Rahu kalam instead of a
 * weekday, and Ketu has no set time. The day is written into both languages, so a change to one
 * must be made in the other.
 */
export const PLANET_REMEDIES: Record<string, Bilingual> = {
  sun: {
    en: 'greet the rising Sun and recite the Aditya Hridayam on Sundays',
    ta: 'ஞாயிற்றுக்கிழமைகளில் சூரிய நமஸ்காரம் செய்து ஆதித்ய ஹ்ருதயம் சொல்லுங்கள்',
  },
  moon: {
    en: 'worship the Goddess on Mondays and care for your mother',
    ta: 'திங்கள்தோறும் அம்பிகையை வழிபட்டு தாயைப் பேணுங்கள்',
  },
  mars: { en: 'worship Lord Murugan on Tuesdays', ta: 'செவ்வாய்க்கிழமைகளில் முருகனை வழிபடுங்கள்' },
  mercury: {
    en: 'worship Lord Vishnu on Wednesdays and help students',
    ta: 'புதன்கிழமைகளில் பெருமாளை வழிபட்டு மாணவர்களுக்கு உதவுங்கள்',
  },
  jupiter: {
    en: 'worship Dakshinamurthy on Thursdays and honour your teachers',
    ta: 'வியாழக்கிழமைகளில் தட்சிணாமூர்த்தியை வழிபட்டு ஆசிரியர்களை மதியுங்கள்',
  },
  venus: { en: 'worship Goddess Mahalakshmi on Fridays', ta: 'வெள்ளிக்கிழமைகளில் மகாலட்சுமியை வழிபடுங்கள்' },
  saturn: {
    en: 'light a sesame-oil lamp on Saturdays and serve the elderly',
    ta: 'சனிக்கிழமைகளில் எள்ளெண்ணெய் தீபம் ஏற்றி முதியோருக்குச் சேவை செய்யுங்கள்',
  },
  rahu: { en: 'worship Goddess Durga during Rahu kalam', ta: 'ராகு காலத்தில் துர்க்கையை வழிபடுங்கள்' },
  ketu: { en: 'worship Lord Ganesha and feed animals', ta: 'விநாயகரை வழிபட்டு வாயில்லா உயிர்களுக்கு உணவளியுங்கள்' },
};

/** Natural benefics and malefics as the rules weigh them (the Moon and Mercury counted benefic). */
export const BENEFICS = new Set(['jupiter', 'venus', 'mercury', 'moon']);
/**
 * Together with BENEFICS this splits the nine planet keys with no overlap, four there and five
 * here, so 'sun' is found in this set and not in the other. A key that is in neither set fails
 * both tests, so code that checks only one of them would take an unknown planet for the opposite
 * kind. A new planet key therefore belongs in exactly one set. The split is fixed for each planet
 * and takes no account of its sign, its house or the phase of the Moon.
 */
export const MALEFICS = new Set(['saturn', 'mars', 'rahu', 'ketu', 'sun']);

/** What each house signifies, as a list of nouns. */
export const HOUSE_MATTERS: Record<number, Bilingual> = {
  1: { en: 'the body, temperament and the direction of life', ta: 'உடல், குணம், வாழ்க்கையின் திசை' },
  2: { en: 'savings, family and speech', ta: 'சேமிப்பு, குடும்பம், பேச்சு' },
  3: { en: 'courage, effort, siblings and short journeys', ta: 'தைரியம், முயற்சி, உடன்பிறந்தோர், குறும்பயணம்' },
  4: { en: 'home, mother, comforts, vehicles and schooling', ta: 'வீடு, தாய், சுகம், வாகனம், அடிப்படைக் கல்வி' },
  5: { en: 'intelligence, children and the merit of past deeds', ta: 'புத்திக்கூர்மை, குழந்தைகள், பூர்வ புண்ணியம்' },
  6: { en: 'service, debts, rivals and ailments', ta: 'சேவை, கடன், போட்டியாளர்கள், நோய்' },
  7: {
    en: 'the spouse, partnerships and dealings with the public',
    ta: 'வாழ்க்கைத் துணை, கூட்டாண்மை, பொதுத் தொடர்பு',
  },
  8: {
    en: 'sudden events, hidden matters and inheritance',
    ta: 'திடீர் நிகழ்வுகள், மறைவான விஷயங்கள், பரம்பரைச் சொத்து',
  },
  9: { en: 'fortune, the father, teachers and long journeys', ta: 'பாக்கியம், தந்தை, குரு, நீண்ட பயணம்' },
  10: { en: 'career, standing and action', ta: 'தொழில், அந்தஸ்து, செயல்' },
  11: { en: 'gains, income and friends', ta: 'லாபம், வருமானம், நண்பர்கள்' },
  12: { en: 'expenses, foreign lands, sleep and release', ta: 'செலவு, வெளிநாடு, உறக்கம், மோட்சம்' },
};

/** What a planet brings to the house it occupies. */
export const PLANET_GIFTS: Record<string, Bilingual> = {
  sun: { en: 'ambition and a need for recognition', ta: 'லட்சியம், அங்கீகார விருப்பம்' },
  moon: { en: 'sensitivity and changing moods', ta: 'உணர்வுக் கூர்மை, மாறும் மனநிலை' },
  mars: { en: 'drive and a quick temper', ta: 'வேகம், விரைவான கோபம்' },
  mercury: { en: 'quick thinking and adaptability', ta: 'விரைவான சிந்தனை, ஏற்புத்திறன்' },
  jupiter: { en: 'wisdom and steady growth', ta: 'ஞானம், நிலையான வளர்ச்சி' },
  venus: { en: 'grace and comfort', ta: 'இனிமை, சுகம்' },
  saturn: { en: 'delay and endurance', ta: 'தாமதம், சகிப்புத்தன்மை' },
  rahu: { en: 'unusual turns and restless ambition', ta: 'எதிர்பாராத திருப்பங்கள், அமைதியற்ற லட்சியம்' },
  ketu: { en: 'detachment and an inward search', ta: 'பற்றின்மை, உள்நோக்குத் தேடல்' },
};

/** How a planet in the lagna colours the personality. */
export const LAGNA_PLANET_TRAITS: Record<string, Bilingual> = {
  sun: { en: 'self-respect and a wish to lead', ta: 'சுயமரியாதையும் தலைமை ஏற்கும் விருப்பமும்' },
  moon: { en: 'a gentle, responsive manner', ta: 'மென்மையும் பிறர் உணர்வுக்கு இசையும் தன்மையும்' },
  mars: { en: 'boldness and physical energy', ta: 'துணிச்சலும் உடல் வலிமையும்' },
  mercury: { en: 'wit and a youthful, curious manner', ta: 'நகைச்சுவை உணர்வும் இளமையான ஆர்வமும்' },
  jupiter: { en: 'dignity and good judgement', ta: 'கண்ணியமும் நல்ல விவேகமும்' },
  venus: { en: 'charm and a love of beauty', ta: 'கவர்ச்சியும் அழகுணர்ச்சியும்' },
  saturn: { en: 'seriousness and great staying power', ta: 'பொறுப்புணர்வும் நீடித்த உழைப்புத் திறனும்' },
  rahu: { en: 'an unconventional streak', ta: 'வழக்கத்துக்கு மாறான போக்கு' },
  ketu: { en: 'reserve and an interest in deeper questions', ta: 'அடக்கமும் ஆழ்ந்த கேள்விகளில் நாட்டமும்' },
};

/** Terms that "mixed" texts follow with their English name in brackets. */
export const TERMS = {
  lagna: { en: 'Lagna', ta: 'லக்னம்' },
  rasi: { en: 'Rasi', ta: 'ராசி' },
  nakshatra: { en: 'Nakshatra', ta: 'நட்சத்திரம்' },
  dasha: { en: 'Dasha', ta: 'தசை' },
  bhukti: { en: 'Bhukti', ta: 'புக்தி' },
  navamsa: { en: 'Navamsa', ta: 'நவாம்சம்' },
  tithi: { en: 'Tithi', ta: 'திதி' },
  yoga: { en: 'Yoga', ta: 'யோகம்' },
  pada: { en: 'Pada', ta: 'பாதம்' },
  kendra: { en: 'Kendra', ta: 'கேந்திரம்' },
  vargottama: { en: 'Vargottama', ta: 'வர்கோத்தமம்' },
} satisfies Record<string, Bilingual>;

/** Dignity of a planet in a sign. */
export const DIGNITY_NAMES: Record<'exalted' | 'own' | 'debilitated', Bilingual> = {
  exalted: { en: 'exalted', ta: 'உச்சம்' },
  own: { en: 'in its own sign', ta: 'ஆட்சி' },
  debilitated: { en: 'debilitated', ta: 'நீசம்' },
};

/**
 * Has the same ten keys as PORUTHAM_MEANINGS, so one key gives both the title and its explanation:
 * `rajju` yields "Rajju" and "the strength of the marriage bond". The English names are
 * transliterations that explain little by themselves. Names of two words are joined by an
 * underscore in the key, as in `stree_deergham`. The key `rasi` here means the porutham of that
 * name, not a sign of the zodiac, and `rasi_athipathi` is a separate test about the lords of the
 * two signs.
 */
export const PORUTHAM_NAMES: Record<string, Bilingual> = {
  dinam: { en: 'Dinam', ta: 'தினம்' },
  ganam: { en: 'Ganam', ta: 'கணம்' },
  mahendram: { en: 'Mahendram', ta: 'மகேந்திரம்' },
  stree_deergham: { en: 'Stree Deergham', ta: 'ஸ்திரீ தீர்க்கம்' },
  yoni: { en: 'Yoni', ta: 'யோனி' },
  rasi: { en: 'Rasi', ta: 'ராசி' },
  rasi_athipathi: { en: 'Rasi Athipathi', ta: 'ராசி அதிபதி' },
  vasiyam: { en: 'Vasiyam', ta: 'வசியம்' },
  rajju: { en: 'Rajju', ta: 'ரஜ்ஜு' },
  vedhai: { en: 'Vedhai', ta: 'வேதை' },
};

/** What each porutham looks at, for the match explanation. */
export const PORUTHAM_MEANINGS: Record<string, Bilingual> = {
  dinam: { en: 'health and day-to-day harmony', ta: 'உடல்நலம், அன்றாட இணக்கம்' },
  ganam: { en: 'temperament', ta: 'குண ஒற்றுமை' },
  mahendram: { en: 'children and the growth of the family', ta: 'புத்திர பாக்கியம், குடும்ப வளர்ச்சி' },
  stree_deergham: { en: 'lasting prosperity', ta: 'நீடித்த செல்வ வளம்' },
  yoni: { en: 'physical compatibility', ta: 'உடல் இணக்கம்' },
  rasi: { en: 'the lineage and its growth', ta: 'வம்ச விருத்தி' },
  rasi_athipathi: { en: 'friendship of the rasi lords', ta: 'ராசி அதிபதிகளின் நட்பு' },
  vasiyam: { en: 'mutual attraction', ta: 'பரஸ்பர ஈர்ப்பு' },
  rajju: { en: 'the strength of the marriage bond', ta: 'மாங்கல்ய பலம்' },
  vedhai: { en: 'freedom from mutual affliction', ta: 'ஒருவருக்கொருவர் தடையின்மை' },
};

/**
 * The English phrases carry their own article, "an excellent match" but "a good match", so the
 * sentence around them must not add one. The first four keys run from best to weakest. The text
 * for `not_advised` is of another kind: it gives a reason, that a key porutham is missing, instead
 * of a further grade below `weak`. Its Tamil wording likewise speaks of a pair, where the other
 * four speak of a match.
 */
export const VERDICTS: Record<string, Bilingual> = {
  excellent: { en: 'an excellent match', ta: 'மிகச் சிறந்த பொருத்தம்' },
  good: { en: 'a good match', ta: 'நல்ல பொருத்தம்' },
  average: { en: 'an average match', ta: 'சராசரியான பொருத்தம்' },
  weak: { en: 'a weak match', ta: 'குறைவான பொருத்தம்' },
  not_advised: { en: 'a match in which a key porutham is missing', ta: 'முக்கியப் பொருத்தம் இல்லாத இணை' },
};

/**
 * A complete sentence with its capital and full stop, so unlike the fragments above it can stand
 * as it is. It limits what a reading may be used for, while RULE_NOTE tells the reader how the
 * text was composed, so neither can replace the other. Both languages name the same three fields,
 * medical, legal and financial, and should be edited together.
 */
export const DISCLAIMER: Bilingual = {
  en: 'This is traditional astrological guidance only; for medical, legal or financial decisions, consult a qualified professional.',
  ta: 'இது பாரம்பரிய ஜோதிட வழிகாட்டல் மட்டுமே; மருத்துவம், சட்டம், நிதி தொடர்பான முடிவுகளுக்குத் தகுந்த நிபுணரை அணுகுங்கள்.',
};

/** Chart results that an uncertain birth time can change, as the chart engine names them. */
export const SENSITIVE_ITEMS: Record<string, Bilingual> = {
  lagna: { en: 'the lagna', ta: 'லக்னம்' },
  houses: { en: 'the houses', ta: 'பாவங்கள்' },
  navamsa_lagna: { en: 'the Navamsa lagna', ta: 'நவாம்ச லக்னம்' },
  moon_rasi: { en: 'the Moon sign', ta: 'சந்திர ராசி' },
  nakshatra: { en: 'the birth star', ta: 'ஜன்ம நட்சத்திரம்' },
  pada: { en: 'the pada', ta: 'பாதம்' },
  dasha_balance: { en: 'the dasha balance at birth', ta: 'பிறப்பு தசை இருப்பு' },
  planet_rasi: { en: 'the sign of a planet', ta: 'ஒரு கிரகத்தின் ராசி' },
  tithi: { en: 'the tithi', ta: 'திதி' },
};

/** Said once in every rule-written text: who composed it. */
export const RULE_NOTE = {
  chat: {
    en: 'This answer is composed by rules from your chart, not written by a person or an AI model.',
    ta: 'இந்தப் பதில் உங்கள் ஜாதகத்திலிருந்து விதிகளின் அடிப்படையில் தொகுக்கப்பட்டது; ஒரு மனிதரோ செயற்கை நுண்ணறிவு மாதிரியோ எழுதியது அல்ல.',
  },
  guidance: {
    en: 'This answer is composed by fixed rules from traditional astrology, not written by a person or an AI model.',
    ta: 'இந்தப் பதில் பாரம்பரிய ஜோதிடத்தின் நிலையான விதிகளால் தொகுக்கப்பட்டது; ஒரு மனிதரோ செயற்கை நுண்ணறிவு மாதிரியோ எழுதியது அல்ல.',
  },
  report: {
    en: 'This report is composed by fixed rules from the traditional meanings of the houses and planets in your chart; it was not written by a person or an AI model.',
    ta: 'இந்த அறிக்கை உங்கள் ஜாதகத்தில் உள்ள வீடுகள், கிரகங்கள் ஆகியவற்றின் பாரம்பரியப் பொருளைக் கொண்டு நிலையான விதிகளால் தொகுக்கப்பட்டது; ஒரு மனிதரோ செயற்கை நுண்ணறிவு மாதிரியோ எழுதியது அல்ல.',
  },
  match: {
    en: 'This explanation is composed by rules from the porutham results; it was not written by a person or an AI model.',
    ta: 'இந்த விளக்கம் பொருத்த முடிவுகளிலிருந்து விதிகளின் அடிப்படையில் தொகுக்கப்பட்டது; ஒரு மனிதரோ செயற்கை நுண்ணறிவு மாதிரியோ எழுதியது அல்ல.',
  },
} satisfies Record<string, Bilingual>;
