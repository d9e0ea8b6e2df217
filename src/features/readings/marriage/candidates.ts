import type { BirthProfile } from '@/features/birth';

export type MatchStep = 0 | 1;

export function stepGender(step: MatchStep): 'male' | 'female' {
  return step === 0 ? 'male' : 'female';
}

/**
 * The profiles offered on a step: those of the step's gender first, then all others, each group
 * in the list's order. The bride step leaves out the chosen groom.
 */
export function candidatesFor(
  profiles: readonly BirthProfile[],
  step: MatchStep,
  groomId: string | null,
): BirthProfile[] {
  const gender = stepGender(step);
  const offered = step === 1 ? profiles.filter((p) => p.id !== groomId) : [...profiles];
  return [...offered.filter((p) => p.gender === gender), ...offered.filter((p) => p.gender !== gender)];
}
