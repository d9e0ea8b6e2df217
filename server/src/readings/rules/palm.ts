/*
 * Turns the hand, dimensions and format of palm photos into a reply in English or Tamil.
 * `writePalm` prepares the opening and one observation per photo first, because a preview returns
 * with just those. A full reply then sets the fixed guide between advice on how to look and a
 * closing disclaimer. The text constants hold both languages, and one `Voice` made for the
 * requested language chooses between them. Nothing is kept between calls.
 */
import { DISCLAIMER } from '../texts';
import type { Bilingual, PalmInput, PalmObservation, PalmReply } from '../writer';
import { Voice } from './words';

/**
 * The palm guide. This writer cannot see photos, so it says so first and gives the traditional
 * guide for reading one's own palm; the observations record only what was checked of each photo.
 */

const PALM_GUIDE: Bilingual[] = [
  {
    en: 'The life line curves around the base of the thumb. Tradition reads its depth and unbroken flow as vitality, not as the length of life.',
    ta: 'ஆயுள் ரேகை கட்டைவிரலின் அடியைச் சுற்றிச் செல்லும். அதன் ஆழமும் தொடர்ச்சியும் உயிர்ச்சக்தியைக் குறிக்கும் என்று மரபு சொல்கிறது; ஆயுளின் நீளத்தை அல்ல.',
  },
  {
    en: 'The head line crosses the middle of the palm. A long, clear line is read as focus; a line sloping towards the wrist as imagination.',
    ta: 'புத்தி ரேகை உள்ளங்கையின் நடுவே செல்லும். நீண்ட தெளிவான ரேகை கவனத்தையும், மணிக்கட்டு நோக்கிச் சாயும் ரேகை கற்பனைத் திறனையும் குறிக்கும்.',
  },
  {
    en: 'The heart line runs below the fingers. Ending under the index finger it is read as steady affection; under the middle finger as a practical heart.',
    ta: 'இருதய ரேகை விரல்களுக்குக் கீழே செல்லும். ஆள்காட்டி விரலின் கீழ் முடிந்தால் நிலையான அன்பையும், நடுவிரலின் கீழ் முடிந்தால் நடைமுறை மனதையும் குறிக்கும்.',
  },
  {
    en: 'The fate line rises towards the middle finger. Where it is clear, tradition sees a steady working life; many palms have none, and that is common.',
    ta: 'விதி ரேகை நடுவிரல் நோக்கி எழும். தெளிவாக இருந்தால் நிலையான தொழில் வாழ்க்கை என்பது மரபு; பலருக்கு இந்த ரேகை இருக்காது, அது இயல்பானதே.',
  },
  {
    en: 'The sun line, when there is one, rises towards the ring finger. A clear sun line is linked with recognition and creative success; its absence is common and means nothing bad.',
    ta: 'சூரிய ரேகை இருந்தால் மோதிர விரல் நோக்கி எழும். தெளிவான சூரிய ரேகை புகழையும் படைப்புத் திறனின் வெற்றியையும் குறிக்கும் என்பது மரபு; இது இல்லாதது இயல்பானது, தீமை அல்ல.',
  },
  {
    en: 'The mounts are the soft pads of the palm: Jupiter under the index finger (ambition), Saturn under the middle finger (duty), the Sun under the ring finger (creativity), Mercury under the little finger (communication) and Venus at the base of the thumb (warmth). A full, firm mount is read as a strong quality.',
    ta: 'உள்ளங்கையின் மென்மையான மேடுகள்: ஆள்காட்டி விரலின் கீழ் குரு மேடு (லட்சியம்), நடுவிரலின் கீழ் சனி மேடு (கடமை), மோதிர விரலின் கீழ் சூரிய மேடு (படைப்புத் திறன்), சுண்டுவிரலின் கீழ் புதன் மேடு (பேச்சுத் திறன்), கட்டைவிரலின் அடியில் சுக்கிர மேடு (அன்பு). நிறைவான, உறுதியான மேடு வலுவான பண்பாகப் படிக்கப்படும்.',
  },
  {
    en: 'The thumb shows the will: a long, firm thumb is read as determination, a supple one as adaptability.',
    ta: 'கட்டைவிரல் மன உறுதியைக் காட்டும்: நீண்ட, உறுதியான கட்டைவிரல் மன உறுதியையும், வளையும் கட்டைவிரல் ஏற்புத்திறனையும் குறிக்கும்.',
  },
];

/**
 * Keyed by the photo's `hand` value, so a new hand in the input type needs an entry here. The
 * English phrases land in the middle of sentences, which is why they start in lower case.
 */
const HANDS: Record<'left' | 'right', Bilingual> = {
  left: { en: 'left palm', ta: 'இடது கை' },
  right: { en: 'right palm', ta: 'வலது கை' },
};

export function writePalm({ photos, language, preview }: PalmInput): PalmReply {
  const v = new Voice(language);
  // One name per photo, in photo order; the map itself does not merge two photos of the same hand.
  const hands = v.list(photos.map((p) => v.pick(HANDS[p.hand])));
  // Both the preview and the full reply begin with this text, so the statement of what was checked
  // has to stay here and not move to a later paragraph. English switches to "photos" from two
  // photos up, while the Tamil sentence keeps one form for any count.
  const opening = v.en
    ? `This is a general guide to reading your own palm: the lines in your photos were not examined, and no credits were taken for it. This reading was not made by measuring the lines; only the size and shape of the ${photos.length > 1 ? 'photos' : 'photo'} of your ${hands} were checked.`
    : `இது உங்கள் கைரேகையை நீங்களே படித்துப் பார்ப்பதற்கான பொது வழிகாட்டி: உங்கள் புகைப்படங்களில் உள்ள ரேகைகள் ஆராயப்படவில்லை, இதற்காகக் கிரெடிட்கள் எதுவும் எடுக்கப்படவில்லை. ரேகைகளை அளந்து இந்த வாசிப்பு எழுதப்படவில்லை; உங்கள் ${hands} புகைப்படத்தின் அளவும் வடிவமும் மட்டுமே சோதிக்கப்பட்டன.`;
  // Built ahead of the preview check because both replies carry it. `feature` stays 'other' since
  // nothing here identifies a particular line or mount.
  const observations: PalmObservation[] = photos.map((photo) => {
    // Equal sides count as portrait: 1200 × 1200 gives true, while 1600 × 1200 gives false and is
    // described as landscape.
    const portrait = photo.height >= photo.width;
    const format = photo.format.toUpperCase();
    return {
      hand: photo.hand,
      feature: 'other',
      observed: v.en
        ? `${photo.width} × ${photo.height} pixel ${format} photo (${portrait ? 'portrait' : 'landscape'}) of the ${HANDS[photo.hand].en}: only its size and shape were checked; the lines were not examined.`
        : `${photo.width} × ${photo.height} பிக்சல் ${format} புகைப்படம் (${portrait ? 'நீளவாக்கில்' : 'அகலவாக்கில்'}), ${HANDS[photo.hand].ta}: அளவும் வடிவமும் மட்டுமே சோதிக்கப்பட்டன; ரேகைகள் ஆராயப்படவில்லை.`,
    };
  });
  // A preview stops here, with neither the guide nor `DISCLAIMER`; wording that a preview must
  // show belongs in `opening` or the observations.
  if (preview) return { kind: 'reading', reading: opening, observations };
  const how = v.en
    ? 'Look at your palm in good daylight, with the hand relaxed and slightly cupped, and compare it with the notes below. By tradition the right hand is read first for men and the left for women; the other hand is read for inborn tendencies.'
    : 'நல்ல பகல் வெளிச்சத்தில், கையைத் தளர்வாகச் சற்றுக் குவித்து வைத்து, கீழே உள்ள குறிப்புகளுடன் ஒப்பிட்டுப் பாருங்கள். மரபுப்படி ஆண்களுக்கு வலது கையும் பெண்களுக்கு இடது கையும் முதலில் படிக்கப்படும்; மற்றொரு கை பிறவிக் குணங்களைக் காட்டும்.';
  const close = v.en
    ? 'Palmistry is a tradition of interpretation, not a measurement of the future, and the lines of a hand change over the years.'
    : 'கைரேகை சாஸ்திரம் ஒரு மரபு சார்ந்த விளக்கம் மட்டுமே, எதிர்காலத்தின் அளவீடு அல்ல; கையின் ரேகைகள் ஆண்டுகள் செல்லச் செல்ல மாறும்.';
  // Blank lines separate ten paragraphs: the opening, the viewing advice, the seven guide entries
  // in array order, and a last one shared by the closing remark and the disclaimer.
  return {
    kind: 'reading',
    reading: [opening, how, ...PALM_GUIDE.map((g) => v.pick(g)), `${close} ${v.pick(DISCLAIMER)}`].join(
      '\n\n',
    ),
    observations,
  };
}
