/**
 * Every location the app opens. A path the app doesn't have fails the type-check; paths with an
 * id are built by the functions below, which encode it.
 */
export type AppPath =
  | '/'
  | '/home'
  | '/jathagam'
  | '/palm'
  | '/chat'
  | '/profile'
  | '/onboarding'
  | '/login'
  | '/register'
  | '/verify'
  | '/plans'
  | '/marriage'
  | '/birth/new'
  | `/birth/new?pick=${'male' | 'female'}`
  | `/chart/${string}`
  | `/birth/${string}/edit`
  | `/report/${string}`;

export const chartPath = (profileId: string): AppPath => `/chart/${encodeURIComponent(profileId)}`;
export const editBirthPath = (profileId: string): AppPath => `/birth/${encodeURIComponent(profileId)}/edit`;
export const reportPath = (profileId: string): AppPath => `/report/${encodeURIComponent(profileId)}`;
