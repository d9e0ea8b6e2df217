import { z } from 'zod';

import {
  boolOr,
  intOr,
  isJsonObject,
  optionalDateTime,
  optionalText,
  parseRecord,
  textList,
  textOr,
} from '@/core/api';

export type ReportLanguage = 'ta' | 'en' | 'mixed';

export interface AccountPreferences {
  uiLanguage: string;
  reportLanguage: ReportLanguage;
  emailNotifications: boolean;
  marketingEmails: boolean;
}

export interface SubscriptionInfo {
  planCode: string;
  planNameTa: string;
  planNameEn: string;
}

export interface BirthProfileSummary {
  id: string;
  fullName: string;
  isPrimary: boolean;
  birthTimeAccuracy: string;
}

export interface Entitlements {
  planCode: string;
  planNameTa: string;
  planNameEn: string;
  periodEnd?: Date;
  features: ReadonlySet<string>;
  preview: boolean;
  /** False when the answer carried no "entitlements" object; nothing is gated then. */
  present: boolean;
}

export interface AccountSummary {
  email?: string;
  fullName?: string;
  memberSince?: Date;
  preferences: AccountPreferences;
  creditBalance: number;
  subscription?: SubscriptionInfo;
  birthProfiles: BirthProfileSummary[];
  entitlements: Entitlements;
}

/** The entitlements of an answer without an "entitlements" object. */
export const EMPTY_ENTITLEMENTS: Entitlements = Object.freeze({
  planCode: '',
  planNameTa: '',
  planNameEn: '',
  features: new Set<string>(),
  preview: false,
  present: false,
});

/** An optional object member: absent or null gives the schema's value for {}. */
function objectOr<S extends z.ZodType>(schema: S) {
  return z.preprocess((v) => v ?? {}, schema);
}

const REPORT_LANGUAGES: readonly string[] = ['ta', 'en', 'mixed'];

const preferencesSchema = z.object({
  ui_language: textOr('ta'),
  report_language: textOr('ta').transform((v) =>
    REPORT_LANGUAGES.includes(v) ? (v as ReportLanguage) : 'ta',
  ),
  email_notifications: boolOr(true),
  marketing_emails: boolOr(false),
});

const subscriptionPlanSchema = z.object({
  code: textOr(''),
  name_ta: textOr(''),
  name_en: textOr(''),
});

const entitlementPlanSchema = z.object({
  code: textOr('FREE'),
  name_ta: textOr(''),
  name_en: textOr(''),
  period_end: optionalDateTime,
});

const subscriptionSchema = z.object({
  plan: objectOr(subscriptionPlanSchema),
  status: optionalText,
  current_period_end: optionalText,
});

const birthProfileSchema = z.object({
  id: z.string(),
  full_name: textOr(''),
  is_primary: boolOr(false),
  birth_time_accuracy: textOr('exact'),
});

const entitlementsSchema = z.object({
  plan: objectOr(entitlementPlanSchema),
  features: textList,
  preview: boolOr(false),
});

/** A non-object member gives the empty value; an object must parse. */
const entitlementsMember = z.preprocess(
  (v) => (isJsonObject(v) ? v : null),
  entitlementsSchema.nullable().transform(
    (e): Entitlements =>
      e === null
        ? EMPTY_ENTITLEMENTS
        : {
            planCode: e.plan.code,
            planNameTa: e.plan.name_ta,
            planNameEn: e.plan.name_en,
            periodEnd: e.plan.period_end,
            features: new Set(e.features),
            preview: e.preview,
            present: true,
          },
  ),
);

const accountSummarySchema = z
  .object({
    id: z.string(),
    email: optionalText,
    full_name: optionalText,
    member_since: optionalDateTime,
    preferences: objectOr(preferencesSchema),
    credits: objectOr(z.object({ balance: intOr(0) })),
    subscription: subscriptionSchema.nullish(),
    birth_profiles: z.array(birthProfileSchema).nullish(),
    entitlements: entitlementsMember,
  })
  .transform(
    (me): AccountSummary => ({
      email: me.email,
      fullName: me.full_name,
      memberSince: me.member_since,
      preferences: {
        uiLanguage: me.preferences.ui_language,
        reportLanguage: me.preferences.report_language,
        emailNotifications: me.preferences.email_notifications,
        marketingEmails: me.preferences.marketing_emails,
      },
      creditBalance: me.credits.balance,
      subscription: me.subscription
        ? {
            planCode: me.subscription.plan.code,
            planNameTa: me.subscription.plan.name_ta,
            planNameEn: me.subscription.plan.name_en,
          }
        : undefined,
      birthProfiles: (me.birth_profiles ?? []).map((p) => ({
        id: p.id,
        fullName: p.full_name,
        isPrimary: p.is_primary,
        birthTimeAccuracy: p.birth_time_accuracy,
      })),
      entitlements: me.entitlements,
    }),
  );

/** Reads the answer of GET "/me"; an answer that does not fit fails as `ApiException` "generic". */
export function parseAccountSummary(json: unknown): AccountSummary {
  return parseRecord(accountSummarySchema, json);
}
