/** The part of the account's entitlements that decides access. */
export interface GateEntitlements {
  present: boolean;
  features: ReadonlySet<string> | readonly string[];
  preview: boolean;
}

export type AccessLevel = 'full' | 'preview';

/** The feature codes the app tests; the display name of a code is "feature." + code. */
export const Feature = {
  sampleConsultation: 'sample_consultation',
  jathagamAnalysis: 'jathagam_analysis',
  palmAnalysis: 'palm_analysis',
  marriageMatch: 'marriage_match',
  combinedReport: 'combined_report',
  chat: 'chat',
  pdfReport: 'pdf_report',
  voice: 'voice',
  prioritySupport: 'priority_support',
} as const;

/** Features that may be used as a free preview when the plan allows previews. */
const PREVIEW_FEATURES: ReadonlySet<string> = new Set([Feature.palmAnalysis, Feature.marriageMatch]);

function includes(features: ReadonlySet<string> | readonly string[], code: string): boolean {
  return 'has' in features ? features.has(code) : features.includes(code);
}

/**
 * Whether a feature is open. Without entitlements (summary still loading or failed) or with
 * entitlements the server did not send, nothing is gated: the server's answers decide.
 */
export function hasFeature(entitlements: GateEntitlements | null | undefined, feature: string): boolean {
  if (!entitlements || !entitlements.present) return true;
  return includes(entitlements.features, feature);
}

/** "preview" only for a closed preview-capable feature on a plan that allows previews. */
export function accessLevel(entitlements: GateEntitlements | null | undefined, feature: string): AccessLevel {
  if (hasFeature(entitlements, feature)) return 'full';
  if (entitlements?.preview && PREVIEW_FEATURES.has(feature)) return 'preview';
  return 'full';
}
