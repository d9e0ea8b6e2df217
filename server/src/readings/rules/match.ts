import { DISCLAIMER, PORUTHAM_MEANINGS, PORUTHAM_NAMES, RULE_NOTE, VERDICTS } from '../texts';
import type { Bilingual, MatchInput } from '../writer';
import { Voice } from './words';

/** The marriage match explanation, written from the porutham results the chart engine computed. */

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface Row {
  key: string;
  status: string;
}

const bilingual = (value: unknown): Bilingual | undefined =>
  isObject(value) && typeof value.en === 'string' && typeof value.ta === 'string'
    ? { en: value.en, ta: value.ta }
    : undefined;

function statusOf(rows: Row[], key: string): string | undefined {
  return rows.find((r) => r.key === key)?.status;
}

/** One sentence on Rajju and Vedhai, the two poruthams tradition weighs most. */
function keyPoruthams(v: Voice, rows: Row[]): string {
  const rajju = statusOf(rows, 'rajju');
  const vedhai = statusOf(rows, 'vedhai');
  if (!rajju && !vedhai) return '';
  const missing = [rajju === 'none' && 'rajju', vedhai === 'none' && 'vedhai'].filter((k): k is string =>
    Boolean(k),
  );
  const names = missing.map((k) => v.pick(PORUTHAM_NAMES[k]));
  if (missing.length === 0) {
    return v.en
      ? 'Rajju and Vedhai, the two poruthams tradition weighs most, are not missing.'
      : 'மரபில் மிக முக்கியமாகக் கருதப்படும் ரஜ்ஜு, வேதை ஆகிய இரண்டும் இந்த இணையில் குறையவில்லை.';
  }
  return v.en
    ? `${v.list(names)}, which tradition weighs most, ${missing.length > 1 ? 'do' : 'does'} not match.`
    : `மரபில் மிக முக்கியமாகக் கருதப்படும் ${v.list(names)} பொருந்தவில்லை.`;
}

export function writeMatch({ bride, groom, result, language, preview }: MatchInput): string {
  const v = new Voice(language);
  const score = typeof result.score === 'number' ? result.score : 0;
  const verdict = v.pick(VERDICTS[String(result.verdict)] ?? VERDICTS.average);
  const rows: Row[] = (Array.isArray(result.poruthams) ? result.poruthams : [])
    .filter(isObject)
    .map((r) => ({ key: String(r.key), status: String(r.status) }));
  const person = (side: MatchInput['bride']) => {
    const star = v.pick(side.facts.nakshatra);
    return star ? `${side.name} (${star})` : side.name;
  };
  const opening = v.en
    ? `${person(groom)} and ${person(bride)} score ${score} out of 10 across the ten poruthams: ${verdict}. ${keyPoruthams(v, rows)}`
    : `${person(groom)} – ${person(bride)} இணைக்குப் பத்துப் பொருத்தங்களில் ${score}/10 மதிப்பெண்; இது ${verdict}. ${keyPoruthams(v, rows)}`;
  if (preview) return opening.trim();

  const described = (status: string) =>
    rows
      .filter((r) => r.status === status)
      .map((r) => {
        const name = v.pick(PORUTHAM_NAMES[r.key] ?? { en: r.key, ta: r.key });
        const meaning = PORUTHAM_MEANINGS[r.key];
        return meaning ? `${name} (${v.pick(meaning)})` : name;
      });
  const good = described('good');
  const partial = described('average');
  const missing = described('none');
  const paragraphs = [opening.trim()];
  if (good.length) {
    paragraphs.push(
      v.en
        ? `The matching poruthams are ${v.list(good)}; each is a point in the couple's favour.`
        : `பொருந்தும் பொருத்தங்கள்: ${v.list(good)}; இவை ஒவ்வொன்றும் இந்த இணைக்குச் சாதகமானவை.`,
    );
  }
  if (partial.length) {
    paragraphs.push(
      v.en
        ? `${v.list(partial)} ${partial.length > 1 ? 'match' : 'matches'} only in part, which tradition counts as half a point.`
        : `பகுதியாக மட்டும் பொருந்துபவை: ${v.list(partial)}; மரபில் இவை அரைப் பொருத்தமாகக் கணக்கிடப்படும்.`,
    );
  }
  if (missing.length) {
    const major =
      result.majorDosham === true
        ? v.en
          ? ' Tradition treats a missing Rajju or Vedhai as important; the texts allow an exception when the lords of both rasis are friends, so decide together with your family astrologer.'
          : ' ரஜ்ஜு அல்லது வேதை இல்லாதது மரபில் முக்கியமாகக் கருதப்படுகிறது; இருவரின் ராசி அதிபதிகள் நட்பாக இருந்தால் விதிவிலக்கு உண்டு என்று நூல்கள் சொல்கின்றன, எனவே குடும்ப ஜோதிடருடன் கலந்து முடிவெடுங்கள்.'
        : '';
    paragraphs.push(
      v.en ? `Not matching: ${v.list(missing)}.${major}` : `பொருந்தாதவை: ${v.list(missing)}.${major}`,
    );
  }

  const chevvai = isObject(result.chevvai) ? result.chevvai : {};
  const side = (key: 'bride' | 'groom') => (isObject(chevvai[key]) ? (chevvai[key] as Json) : {});
  const brideHas = side('bride').dosham === true;
  const groomHas = side('groom').dosham === true;
  const notes = (['groom', 'bride'] as const)
    .map((key) => {
      const note = bilingual(side(key).note);
      return note ? `${(key === 'groom' ? groom : bride).name}: ${v.pick(note)}` : '';
    })
    .filter(Boolean);
  const conclusion =
    brideHas === groomHas
      ? brideHas
        ? v.en
          ? 'Both have Chevvai dosham, so by tradition it balances out.'
          : 'இருவருக்கும் செவ்வாய் தோஷம் உள்ளதால் மரபுப்படி தோஷம் சமமாகிறது.'
        : v.en
          ? 'Neither has Chevvai dosham.'
          : 'இருவருக்கும் செவ்வாய் தோஷம் இல்லை.'
      : v.en
        ? `Only ${brideHas ? bride.name : groom.name} has Chevvai dosham; tradition looks for a partner with the same dosham, and worship of Lord Murugan is the customary remedy.`
        : `${brideHas ? bride.name : groom.name} அவர்களுக்கு மட்டும் செவ்வாய் தோஷம் உள்ளது; இதே தோஷம் உள்ள வரனைப் பார்ப்பது மரபு, முருகன் வழிபாடு வழக்கமான பரிகாரம்.`;
  paragraphs.push([...notes, conclusion].join(' '));
  paragraphs.push(
    v.en
      ? 'A porutham score is one part of a match: families traditionally also compare the two full horoscopes, and the couple’s own understanding matters most.'
      : 'பொருத்த மதிப்பெண் திருமணப் பொருத்தத்தின் ஒரு பகுதி மட்டுமே: இருவரின் முழு ஜாதகங்களையும் ஒப்பிடுவது மரபு; இருவரின் புரிதலே மிக முக்கியம்.',
  );
  paragraphs.push(`${v.pick(RULE_NOTE.match)} ${v.pick(DISCLAIMER)}`);
  return paragraphs.join('\n\n');
}
