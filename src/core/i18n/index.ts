import type { StringKey } from './strings-en';
import { clockText } from './clock-text';

export { avatarInitial } from './avatar-initial';
export { clockText } from './clock-text';
export type { StringKey };

/** The app language: Tamil (the default) or English. */
export type Language = 'ta' | 'en';

/** One language's table of interface texts. */
export interface Strings {
  language: Language;
  table: Readonly<Record<StringKey, string>>;
}

/** Values for the "{name}" placeholders of a text. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;

type Table = Readonly<Record<StringKey, string>>;

/** Looks up a text of the app language: the `t` of `useStrings`. */
export type Translate = (key: StringKey, values?: PlaceholderValues) => string;

/** The keys of a family whose member the code picks at run time ("marriage.p." + a porutham). */
export type FamilyKey<Prefix extends string> = Extract<StringKey, `${Prefix}${string}`>;

/**
 * The key of a family member named at run time (a code the server sends). The family is checked
 * by the type-check; the member is not: an unknown one reads like any missing text (the English
 * text, else the key).
 */
export function familyKey<Prefix extends string>(
  prefix: FamilyKey<Prefix> extends never ? never : Prefix,
  member: string | number,
): FamilyKey<Prefix> {
  return `${prefix}${member}` as FamilyKey<Prefix>;
}

/**
 * Each table is a chunk of its own: the app loads the language it shows, and the other one only
 * when the user switches to it.
 */
const tableLoaders: Readonly<Record<Language, () => Promise<Table>>> = {
  ta: () => import('./strings-ta').then((module) => module.ta),
  en: () => import('./strings-en').then((module) => module.en),
};

const tables: Partial<Record<Language, Strings>> = {};
const loading: Partial<Record<Language, Promise<Strings>>> = {};

/** Makes a language's table available to `stringsFor` (the loader's last step; tests give both). */
export function provideStrings(language: Language, table: Table): Strings {
  return (tables[language] ??= Object.freeze({ language, table }));
}

/** Whether `stringsFor(language)` has the language's own table. */
export function hasStrings(language: Language): boolean {
  return tables[language] !== undefined;
}

/** Loads a language's table once; a load that fails is tried again on the next call. */
export function loadStrings(language: Language): Promise<Strings> {
  const ready = tables[language];
  if (ready) return Promise.resolve(ready);
  loading[language] ??= tableLoaders[language]().then(
    (table) => provideStrings(language, table),
    (error: unknown) => {
      delete loading[language];
      throw error;
    },
  );
  return loading[language];
}

const NO_TABLE: Table = Object.freeze({}) as Table;

/**
 * The table of a language, which start-up and every language switch load before it is shown.
 * Should it not be loaded, the texts come from the other language rather than as bare keys.
 */
export function stringsFor(language: Language): Strings {
  const other: Language = language === 'ta' ? 'en' : 'ta';
  return tables[language] ?? tables[other] ?? { language, table: NO_TABLE };
}

/** Exactly "en" means English; every other code, including "EN" and none, means Tamil. */
export function languageFromCode(code: string | null | undefined): Language {
  return code === 'en' ? 'en' : 'ta';
}

/** The locale tag that dates and the toolkit's own texts use for a language. */
export function localeTag(language: Language): 'ta' | 'en' {
  return language;
}

function ownText(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Whether the language's own table (not the English fallback) holds the key. */
export function hasKey(strings: Strings, key: string): boolean {
  return ownText(strings.table, key) !== undefined;
}

/**
 * The text for a key: from the current table, else the English table (when loaded), else the key.
 * Every "{name}" is replaced by its value, in the order of `values`; a placeholder without a
 * value stays as written.
 */
export function t(strings: Strings, key: StringKey, values?: PlaceholderValues): string {
  let text = ownText(strings.table, key) ?? ownText(tables.en?.table ?? NO_TABLE, key) ?? key;
  if (values) {
    for (const [name, value] of Object.entries(values)) {
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}

/** Picks the member of a bilingual pair that matches the app language ("ta" for Tamil, else "en"). */
export function byLanguage<T>(language: Language, pair: { ta: T; en: T }): T {
  return language === 'ta' ? pair.ta : pair.en;
}

export type DatePattern = 'yMMMd' | 'yMMMMd' | 'yMMMM' | 'jm';

const dateOptions: Readonly<Record<DatePattern, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  jm: { hour: 'numeric', minute: '2-digit' },
};

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(language: Language, pattern: DatePattern): Intl.DateTimeFormat {
  const cacheKey = `${language}:${pattern}`;
  let format = dateFormats.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(localeTag(language), dateOptions[pattern]);
    dateFormats.set(cacheKey, format);
  }
  return format;
}

/**
 * A date in local time in the app language's form of a pattern: "yMMMd" (Mar 7, 2025),
 * "yMMMMd" (March 7, 2025), "yMMMM" (March 2025) or "jm" (3:04 PM).
 */
export function formatDate(language: Language, date: Date, pattern: DatePattern): string {
  // The platform's Tamil data writes times with "AM"/"PM"; the app says the part of the day.
  if (pattern === 'jm') return clockText(language, date.getHours(), date.getMinutes());
  // Some ICU versions put a narrow no-break space before the day period; write a plain one
  // so the text is the same on every platform.
  return dateFormat(language, pattern)
    .format(date)
    .replace(/\u202f/g, ' ');
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day as "yyyy-MM-dd", the same in both languages (used in file names). */
export function formatIsoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The instant in UTC as "yyyy-MM-dd HH:mm" (24-hour), the same in both languages. */
export function formatUtcMinute(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`
  );
}

const rupeeFormats: Record<'whole' | 'paise', Intl.NumberFormat> = {
  whole: new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }),
  paise: new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }),
};

/**
 * A price in Indian rupees in the "en_IN" currency form for both languages: the symbol "₹"
 * directly before the amount, Indian digit grouping (1,00,000), no decimals for a whole number
 * of rupees and two otherwise (₹99, ₹99.50).
 */
export function formatRupees(_language: Language, amountInRupees: number): string {
  const paise = Math.round(amountInRupees * 100);
  const format = paise % 100 === 0 ? rupeeFormats.whole : rupeeFormats.paise;
  return format.format(paise / 100);
}
