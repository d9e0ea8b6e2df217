interface NamedPlan {
  name_ta: string;
  name_en: string;
  features: readonly string[];
}

/** Names of the plans (in list order) that include a feature, in the interface language. */
export function plansIncluding(plans: readonly NamedPlan[], feature: string, language: string): string[] {
  return plans
    .filter((plan) => plan.features.includes(feature))
    .map((plan) => (language === 'ta' ? plan.name_ta : plan.name_en));
}
