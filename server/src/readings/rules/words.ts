import { PLANET_NAMES, RASI_NAMES, RASI_WESTERN, TERMS } from '../texts';
import type { Bilingual, ChartFacts, Language, ReportLanguage } from '../writer';

/**
 * The words of one text in one language: names, ordinals, lists and dates. A "mixed" text is
 * Tamil whose key terms carry their English name in brackets the first time they appear in it;
 * start a fresh voice (`again()`) for each section so that every section explains its own terms.
 */
export class Voice {
  /** True for English; Tamil and mixed texts share the Tamil sentences. */
  readonly en: boolean;
  /** The language of the sentences: mixed texts are Tamil. */
  readonly base: Language;
  private readonly seen = new Set<string>();

  constructor(
    readonly lang: ReportLanguage,
    private readonly facts: Pick<ChartFacts, 'planetNames' | 'nakshatraNames'> | null = null,
    private readonly timeZone = 'Asia/Kolkata',
  ) {
    this.en = lang === 'en';
    this.base = lang === 'en' ? 'en' : 'ta';
  }

  /** The same language and chart with no term explained yet. */
  again(): Voice {
    return new Voice(this.lang, this.facts, this.timeZone);
  }

  /** The text in this voice's sentence language. */
  pick(text: Bilingual | undefined): string {
    if (!text) return '';
    return (this.en ? text.en : text.ta) || text.en || text.ta;
  }

  /** A key term: in mixed texts the first use is followed by the English name in brackets. */
  term(text: Bilingual, form?: string): string {
    if (this.lang !== 'mixed') return this.en ? text.en : (form ?? text.ta);
    const shown = form ?? text.ta;
    if (!text.en || this.seen.has(text.en)) return shown;
    this.seen.add(text.en);
    return `${shown} (${text.en})`;
  }

  /** A term in a case form of its own ("நவாம்சத்தில்"), bracketed like `term`. */
  termAs(key: keyof typeof TERMS, form: string): string {
    return this.term(TERMS[key], form);
  }

  planet(key: string, options: { the?: boolean; capital?: boolean } = {}): string {
    const name = this.facts?.planetNames[key] ?? PLANET_NAMES[key] ?? { en: key, ta: key };
    if (!this.en) return this.term(name);
    const text = options.the && (key === 'sun' || key === 'moon') ? `the ${name.en}` : name.en;
    return options.capital ? capitalize(text) : text;
  }

  planets(keys: string[], options: { the?: boolean } = {}): string {
    return this.list(keys.map((key) => this.planet(key, options)));
  }

  /** A rasi by index; empty when unknown. English may add the western name ("Kumbha (Aquarius)"). */
  rasi(index: number | undefined, options: { western?: boolean } = {}): string {
    if (index === undefined || index < 0 || index > 11) return '';
    if (this.en)
      return options.western ? `${RASI_NAMES[index].en} (${RASI_WESTERN[index]})` : RASI_NAMES[index].en;
    return this.term(RASI_NAMES[index]);
  }

  /** A nakshatra by index from the chart's own labels; empty when unknown. */
  star(index: number | undefined): string {
    const name = index === undefined || index < 0 ? undefined : this.facts?.nakshatraNames[index];
    return name && (name.en || name.ta) ? this.term(name) : '';
  }

  /** A named thing with both names (a nakshatra, tithi or yoga label). */
  name(text: Bilingual | undefined): string {
    return text && (text.en || text.ta) ? this.term(text) : '';
  }

  /** "7th" / "7-ஆம்". */
  ord(n: number): string {
    if (!this.en) return `${n}-ஆம்`;
    const tens = n % 100;
    const suffix =
      tens >= 11 && tens <= 13
        ? 'th'
        : n % 10 === 1
          ? 'st'
          : n % 10 === 2
            ? 'nd'
            : n % 10 === 3
              ? 'rd'
              : 'th';
    return `${n}${suffix}`;
  }

  /** Houses as a phrase: "the 2nd and 11th houses" / "2, 11-ஆம் வீடுகள்"; one house is singular. */
  houses(numbers: number[]): string {
    if (numbers.length === 1)
      return this.en ? `the ${this.ord(numbers[0])} house` : `${this.ord(numbers[0])} வீடு`;
    if (this.en) return `the ${this.list(numbers.map((n) => this.ord(n)))} houses`;
    return `${numbers.join(', ')}-ஆம் வீடுகள்`;
  }

  list(items: string[]): string {
    const parts = items.filter(Boolean);
    if (parts.length <= 1) return parts.join('');
    const and = this.en ? ' and ' : ' மற்றும் ';
    return `${parts.slice(0, -1).join(', ')}${and}${parts[parts.length - 1]}`;
  }

  /** "March 2027" / "மார்ச் 2027" of an instant; empty for an unreadable one. */
  month(iso: string): string {
    const time = Date.parse(iso);
    if (!Number.isFinite(time)) return '';
    return formatted(this.base, this.timeZone, 'month', time);
  }

  /** "7 March 1990" / "7 மார்ச், 1990" of a calendar date (YYYY-MM-DD). */
  date(calendarDate: string): string {
    const time = Date.parse(`${calendarDate.slice(0, 10)}T00:00:00Z`);
    if (!Number.isFinite(time)) return '';
    return formatted(this.base, 'UTC', 'date', time);
  }
}

const DATE_STYLES = {
  month: { month: 'long', year: 'numeric' },
  date: { day: 'numeric', month: 'long', year: 'numeric' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * Dates as the readings write them. The same few dates (a chart's period boundaries) are written
 * again for every question, and formatting costs more than looking up, so the texts are kept.
 */
const MAX_FORMATTED_DATES = 20_000;
const formattedDates = new Map<string, string>();

function formatted(
  language: Language,
  timeZone: string,
  style: keyof typeof DATE_STYLES,
  time: number,
): string {
  const key = `${language}|${timeZone}|${style}`;
  const dateKey = `${key}|${time}`;
  const known = formattedDates.get(dateKey);
  if (known !== undefined) return known;
  let made = formatters.get(key);
  if (!made) {
    const options = DATE_STYLES[style];
    const locale = language === 'ta' ? 'ta-IN' : 'en-IN';
    try {
      made = new Intl.DateTimeFormat(locale, { ...options, timeZone });
    } catch {
      made = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    }
    formatters.set(key, made);
  }
  const text = made.format(time);
  if (formattedDates.size >= MAX_FORMATTED_DATES) formattedDates.clear();
  formattedDates.set(dateKey, text);
  return text;
}

export function capitalize(text: string): string {
  return text ? `${text.charAt(0).toUpperCase()}${text.slice(1)}` : text;
}

/** Joins sentences, dropping empty ones. */
export function sentences(...parts: (string | false | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim().length > 0).join(' ');
}

/** Splits a text into its sentences (what the report's no-repetition rule is checked on). */
export function splitSentences(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+|\n+/)
    .map((s) => s.trim())
    .filter(Boolean);
}
