/**
 * Bilingual names used in every chart record. Index order is the order of the
 * sidereal zodiac (0 = Mesha) and of the lunar mansions (0 = Ashwini).
 */
import type { BilingualName, PlanetKey, PlanetLabel } from './types';

export const PLANET_KEYS: readonly PlanetKey[] = [
  'sun',
  'moon',
  'mars',
  'mercury',
  'jupiter',
  'venus',
  'saturn',
  'rahu',
  'ketu',
];

export const LAGNA_LABEL: PlanetLabel = { en: 'Lagna', ta: 'லக்னம்', short_ta: 'ல' };

export const PLANET_LABELS: Readonly<Record<PlanetKey, PlanetLabel>> = {
  sun: { en: 'Sun', ta: 'சூரியன்', short_ta: 'சூ' },
  moon: { en: 'Moon', ta: 'சந்திரன்', short_ta: 'சந்' },
  mars: { en: 'Mars', ta: 'செவ்வாய்', short_ta: 'செ' },
  mercury: { en: 'Mercury', ta: 'புதன்', short_ta: 'பு' },
  jupiter: { en: 'Jupiter', ta: 'குரு', short_ta: 'கு' },
  venus: { en: 'Venus', ta: 'சுக்கிரன்', short_ta: 'சுக்' },
  saturn: { en: 'Saturn', ta: 'சனி', short_ta: 'ச' },
  rahu: { en: 'Rahu', ta: 'ராகு', short_ta: 'ரா' },
  ketu: { en: 'Ketu', ta: 'கேது', short_ta: 'கே' },
};

export const RASI_LABELS: readonly BilingualName[] = [
  { en: 'Mesha (Aries)', ta: 'மேஷம்' },
  { en: 'Rishabha (Taurus)', ta: 'ரிஷபம்' },
  { en: 'Mithuna (Gemini)', ta: 'மிதுனம்' },
  { en: 'Kataka (Cancer)', ta: 'கடகம்' },
  { en: 'Simha (Leo)', ta: 'சிம்மம்' },
  { en: 'Kanni (Virgo)', ta: 'கன்னி' },
  { en: 'Thula (Libra)', ta: 'துலாம்' },
  { en: 'Vrischika (Scorpio)', ta: 'விருச்சிகம்' },
  { en: 'Dhanus (Sagittarius)', ta: 'தனுசு' },
  { en: 'Makara (Capricorn)', ta: 'மகரம்' },
  { en: 'Kumbha (Aquarius)', ta: 'கும்பம்' },
  { en: 'Meena (Pisces)', ta: 'மீனம்' },
];

/** "From <rasi>" in Tamil: each sign's name in the ablative case, in sign order. */
export const RASI_FROM_TA: readonly string[] = [
  'மேஷத்திலிருந்து',
  'ரிஷபத்திலிருந்து',
  'மிதுனத்திலிருந்து',
  'கடகத்திலிருந்து',
  'சிம்மத்திலிருந்து',
  'கன்னியிலிருந்து',
  'துலாத்திலிருந்து',
  'விருச்சிகத்திலிருந்து',
  'தனுசிலிருந்து',
  'மகரத்திலிருந்து',
  'கும்பத்திலிருந்து',
  'மீனத்திலிருந்து',
];

export const NAKSHATRA_LABELS: readonly BilingualName[] = [
  { en: 'Ashwini', ta: 'அசுவினி' },
  { en: 'Bharani', ta: 'பரணி' },
  { en: 'Krittika', ta: 'கார்த்திகை' },
  { en: 'Rohini', ta: 'ரோகிணி' },
  { en: 'Mrigashira', ta: 'மிருகசீரிடம்' },
  { en: 'Ardra', ta: 'திருவாதிரை' },
  { en: 'Punarvasu', ta: 'புனர்பூசம்' },
  { en: 'Pushya', ta: 'பூசம்' },
  { en: 'Ashlesha', ta: 'ஆயில்யம்' },
  { en: 'Magha', ta: 'மகம்' },
  { en: 'Purva Phalguni', ta: 'பூரம்' },
  { en: 'Uttara Phalguni', ta: 'உத்திரம்' },
  { en: 'Hasta', ta: 'அஸ்தம்' },
  { en: 'Chitra', ta: 'சித்திரை' },
  { en: 'Swati', ta: 'சுவாதி' },
  { en: 'Vishakha', ta: 'விசாகம்' },
  { en: 'Anuradha', ta: 'அனுஷம்' },
  { en: 'Jyeshtha', ta: 'கேட்டை' },
  { en: 'Mula', ta: 'மூலம்' },
  { en: 'Purva Ashadha', ta: 'பூராடம்' },
  { en: 'Uttara Ashadha', ta: 'உத்திராடம்' },
  { en: 'Shravana', ta: 'திருவோணம்' },
  { en: 'Dhanishta', ta: 'அவிட்டம்' },
  { en: 'Shatabhisha', ta: 'சதயம்' },
  { en: 'Purva Bhadrapada', ta: 'பூரட்டாதி' },
  { en: 'Uttara Bhadrapada', ta: 'உத்திரட்டாதி' },
  { en: 'Revati', ta: 'ரேவதி' },
];

/** Tithi names within a fortnight; index 14 depends on the fortnight. */
export const TITHI_LABELS: readonly BilingualName[] = [
  { en: 'Pratipada', ta: 'பிரதமை' },
  { en: 'Dwitiya', ta: 'துவிதியை' },
  { en: 'Tritiya', ta: 'திருதியை' },
  { en: 'Chaturthi', ta: 'சதுர்த்தி' },
  { en: 'Panchami', ta: 'பஞ்சமி' },
  { en: 'Shashthi', ta: 'சஷ்டி' },
  { en: 'Saptami', ta: 'சப்தமி' },
  { en: 'Ashtami', ta: 'அஷ்டமி' },
  { en: 'Navami', ta: 'நவமி' },
  { en: 'Dashami', ta: 'தசமி' },
  { en: 'Ekadashi', ta: 'ஏகாதசி' },
  { en: 'Dwadashi', ta: 'துவாதசி' },
  { en: 'Trayodashi', ta: 'திரயோதசி' },
  { en: 'Chaturdashi', ta: 'சதுர்த்தசி' },
];
export const PURNIMA_LABEL: BilingualName = { en: 'Purnima', ta: 'பௌர்ணமி' };
export const AMAVASYA_LABEL: BilingualName = { en: 'Amavasya', ta: 'அமாவாசை' };

export const PAKSHA_LABELS: Readonly<Record<'shukla' | 'krishna', BilingualName>> = {
  shukla: { en: 'Shukla paksha', ta: 'வளர்பிறை' },
  krishna: { en: 'Krishna paksha', ta: 'தேய்பிறை' },
};

export const YOGA_LABELS: readonly BilingualName[] = [
  { en: 'Vishkambha', ta: 'விஷ்கம்பம்' },
  { en: 'Priti', ta: 'பிரீதி' },
  { en: 'Ayushman', ta: 'ஆயுஷ்மான்' },
  { en: 'Saubhagya', ta: 'சௌபாக்கியம்' },
  { en: 'Shobhana', ta: 'சோபனம்' },
  { en: 'Atiganda', ta: 'அதிகண்டம்' },
  { en: 'Sukarma', ta: 'சுகர்மம்' },
  { en: 'Dhriti', ta: 'திருதி' },
  { en: 'Shula', ta: 'சூலம்' },
  { en: 'Ganda', ta: 'கண்டம்' },
  { en: 'Vriddhi', ta: 'விருத்தி' },
  { en: 'Dhruva', ta: 'துருவம்' },
  { en: 'Vyaghata', ta: 'வியாகாதம்' },
  { en: 'Harshana', ta: 'ஹர்ஷணம்' },
  { en: 'Vajra', ta: 'வஜ்ரம்' },
  { en: 'Siddhi', ta: 'சித்தி' },
  { en: 'Vyatipata', ta: 'வியதீபாதம்' },
  { en: 'Variyan', ta: 'வரியான்' },
  { en: 'Parigha', ta: 'பரிகம்' },
  { en: 'Shiva', ta: 'சிவம்' },
  { en: 'Siddha', ta: 'சித்தம்' },
  { en: 'Sadhya', ta: 'சாத்தியம்' },
  { en: 'Shubha', ta: 'சுபம்' },
  { en: 'Shukla', ta: 'சுக்லம்' },
  { en: 'Brahma', ta: 'பிரம்மம்' },
  { en: 'Indra', ta: 'ஐந்திரம்' },
  { en: 'Vaidhriti', ta: 'வைதிருதி' },
];

/** Index 0 = Sunday, as JavaScript's getUTCDay. */
export const WEEKDAY_LABELS: readonly BilingualName[] = [
  { en: 'Sunday', ta: 'ஞாயிறு' },
  { en: 'Monday', ta: 'திங்கள்' },
  { en: 'Tuesday', ta: 'செவ்வாய்' },
  { en: 'Wednesday', ta: 'புதன்' },
  { en: 'Thursday', ta: 'வியாழன்' },
  { en: 'Friday', ta: 'வெள்ளி' },
  { en: 'Saturday', ta: 'சனி' },
];

/** One display text for a server-formatted name: English first, then Tamil, like the label objects. */
export function bilingualText(name: BilingualName): string {
  return `${name.en} / ${name.ta}`;
}
