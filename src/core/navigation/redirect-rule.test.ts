import { redirectFor, type RedirectFacts } from './redirect-rule';

const fresh: RedirectFacts = { onboardingDone: false, signedIn: false };
const signedOut: RedirectFacts = { onboardingDone: true, signedIn: false };
const signedIn: RedirectFacts = { onboardingDone: true, signedIn: true };

describe('redirectFor', () => {
  it.each<[string, RedirectFacts, string | null]>([
    // Onboarding not done: everything goes to onboarding, signed in or not.
    ['/', fresh, '/onboarding'],
    ['/login', fresh, '/onboarding'],
    ['/verify', { ...fresh, hasPendingCode: true }, '/onboarding'],
    ['/home', { ...fresh, signedIn: true }, '/onboarding'],
    ['/chart/p1', { ...fresh, signedIn: true }, '/onboarding'],
    ['/onboarding', fresh, null],
    ['/onboarding', { ...fresh, signedIn: true }, null],
    // Onboarding done, leaving it.
    ['/onboarding', signedOut, '/login'],
    ['/onboarding', signedIn, '/home'],
    // Signed out: only the sign-in pages.
    ['/', signedOut, '/login'],
    ['/login', signedOut, null],
    ['/register', signedOut, null],
    ['/verify', { ...signedOut, hasPendingCode: true }, null],
    ['/verify', signedOut, '/login'],
    ['/verify', { ...signedOut, hasPendingCode: false }, '/login'],
    ['/home', signedOut, '/login'],
    ['/chart/any-id', signedOut, '/login'],
    ['/birth/new', signedOut, '/login'],
    ['/no/such/page', signedOut, '/login'],
    // Signed in: the sign-in pages and "/" go home, the rest stays.
    ['/', signedIn, '/home'],
    ['/login', signedIn, '/home'],
    ['/register', signedIn, '/home'],
    ['/verify', { ...signedIn, hasPendingCode: true }, '/home'],
    ['/home', signedIn, null],
    ['/profile', signedIn, null],
    ['/chart/p1', signedIn, null],
    ['/birth/p1/edit', signedIn, null],
    ['/no/such/page', signedIn, null],
    // Trailing slashes and queries do not change the location.
    ['/login/', signedIn, '/home'],
    ['/verify?nav=x', signedOut, '/login'],
  ])('%s with %j → %s', (path, facts, expected) => {
    expect(redirectFor(path, facts)).toBe(expected);
  });

  it('never redirects to a location that redirects again', () => {
    const paths = ['/', '/onboarding', '/login', '/register', '/verify', '/home', '/chart/x', '/plans'];
    const factsList = [fresh, { ...fresh, signedIn: true }, signedOut, signedIn];
    for (const facts of factsList) {
      for (const path of paths) {
        const target = redirectFor(path, facts);
        if (target !== null) expect(redirectFor(target, facts)).toBeNull();
      }
    }
  });
});
