import type { AppPath } from './routes';

export interface RedirectFacts {
  onboardingDone: boolean;
  signedIn: boolean;
  /** Whether the navigation to "/verify" carries a pending code. */
  hasPendingCode?: boolean;
}

const SIGN_IN_PATHS = new Set(['/login', '/register', '/verify']);

/** "/chart/x/" and "/chart/x" are the same location. */
export function normalizePath(path: string): string {
  const bare = path.split(/[?#]/)[0] || '/';
  return bare.length > 1 && bare.endsWith('/') ? bare.replace(/\/+$/, '') || '/' : bare;
}

/** Where a location has to go instead, or null when it may show. */
export function redirectFor(path: string, facts: RedirectFacts): AppPath | null {
  const at = normalizePath(path);
  if (!facts.onboardingDone) return at === '/onboarding' ? null : '/onboarding';
  if (at === '/onboarding') return facts.signedIn ? '/home' : '/login';
  if (!facts.signedIn) {
    if (at === '/verify') return facts.hasPendingCode ? null : '/login';
    return SIGN_IN_PATHS.has(at) ? null : '/login';
  }
  if (SIGN_IN_PATHS.has(at) || at === '/') return '/home';
  return null;
}

/** Redirects followed one after another before the router gives up and shows the location. */
export const MAX_REDIRECTS = 5;
