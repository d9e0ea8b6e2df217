import type { AccountSummary, BirthProfileSummary } from '@/core/account';
import type { Language } from '@/core/i18n';

/** The profile the home page speaks of: the first primary one, else the first one. */
export function mainProfile(profiles: readonly BirthProfileSummary[]): BirthProfileSummary | undefined {
  return profiles.find((profile) => profile.isPrimary) ?? profiles[0];
}

/**
 * How complete the user's details are, as a whole percentage (0, 33, 67 or 100): a name, a main
 * profile, and an exact birth time on that profile, each worth a third.
 */
export function profileCompletion(
  summary: Pick<AccountSummary, 'fullName' | 'birthProfiles'>,
): number {
  const main = mainProfile(summary.birthProfiles);
  const passed = [
    summary.fullName !== undefined && summary.fullName !== '',
    main !== undefined,
    main?.birthTimeAccuracy === 'exact',
  ].filter(Boolean).length;
  return Math.round((passed * 100) / 3);
}

/**
 * The plan name the page shows: from the entitlements when the server sent them, else from the
 * subscription, in the interface language; undefined when there is neither (the caller shows "Free").
 */
export function homePlanName(
  summary: Pick<AccountSummary, 'entitlements' | 'subscription'>,
  language: Language,
): string | undefined {
  const source = summary.entitlements.present ? summary.entitlements : summary.subscription;
  if (source === undefined) return undefined;
  return language === 'ta' ? source.planNameTa : source.planNameEn;
}

/** "Vanakkam, Meena!" or, without a name, "Vanakkam!". */
export function greetingText(greeting: string, fullName: string | undefined): string {
  return fullName !== undefined && fullName !== '' ? `${greeting}, ${fullName}!` : `${greeting}!`;
}
