import { expect, test } from '@playwright/test';
import { grant, saveProfileViaApi } from './support/backend-api';
import { freshEmail, latestCode, prepareDevice, text, type Language, type ThemeName } from './support/device';
import { ScreenWalk } from './support/screen-checks';

// The narrowest phone the layout is made for.
test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ mode: 'parallel' });

const cases: [Language, ThemeName][] = [
  ['ta', 'light'],
  ['ta', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
];

for (const [language, theme] of cases) {
  test(`every main screen at 360 px has no cut text, no small tap target and no serious accessibility fault (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    // About twenty screens, each with an accessibility scan: slow when the other journeys run beside it.
    test.setTimeout(480_000);
    const walk = new ScreenWalk(page, `walk-${language}-${theme}`);
    const say = (key: Parameters<typeof text>[1]) => text(language, key);
    await prepareDevice(page, { language, theme });

    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await walk.check('onboarding-1');
    for (let n = 2; n <= 4; n += 1) {
      await page.getByRole('button', { name: say('onboarding.next') }).click();
      await expect(page.getByLabel(`${n} / 4`)).toBeVisible();
    }
    await walk.check('onboarding-4');
    await page.getByRole('button', { name: say('onboarding.start') }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel(say('auth.email'))).toBeVisible();
    await walk.check('sign-in');
    await page.getByRole('button', { name: say('auth.methodPassword'), exact: true }).click();
    await walk.check('sign-in-password');

    const email = freshEmail(`walk-${language}-${theme}`);
    await page.goto('/register');
    await expect(page.getByLabel(say('auth.fullName'))).toBeVisible();
    await walk.check('register');
    await page.getByLabel(say('auth.fullName')).fill('Ravi Kumar');
    await page.getByLabel(say('auth.email')).fill(email);
    await page.getByLabel(say('auth.consentTerms')).click();
    await page.getByLabel(say('auth.consentBirth')).click();
    await page.getByRole('button', { name: say('auth.sendCode') }).click();
    await expect(page).toHaveURL(/\/verify(\?|$)/);
    await expect(page.getByLabel(say('auth.code'))).toBeVisible();
    await walk.check('code-entry');
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/me') && !!r.headers().authorization);
    await page.getByLabel(say('auth.code')).fill(await latestCode(request, email));
    await page.getByRole('button', { name: say('auth.verify') }).click();
    await page.waitForURL('**/home');
    const authorization = (await sent).headers().authorization;
    await expect(page.getByTestId('plan-status-card')).toBeVisible();
    await walk.check('home-new');
    // The free plan does not include chat: the tab shows its locked page.
    await page.getByRole('tab', { name: say('nav.chat') }).click();
    await expect(page.getByRole('heading', { name: say('chat.title') })).toBeVisible();
    await walk.check('chat-locked');

    const groomId = await saveProfileViaApi(request, authorization, {
      full_name: 'Ravi Kumar Subramanian',
      gender: 'male',
      date_of_birth: '1988-11-02',
      birth_time: '09:15',
    });
    const brideId = await saveProfileViaApi(request, authorization, {
      label: 'other',
      full_name: 'Meena',
      is_primary: false,
      date_of_birth: '1991-03-07',
      birth_time: '18:10',
    });
    grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');

    await page.goto('/home');
    await expect(page.getByTestId('plan-status-card')).toBeVisible();
    await walk.check('home');

    await page.getByRole('tab', { name: say('nav.jathagam') }).click();
    await expect(page.getByTestId(`profile-${groomId}`)).toBeVisible();
    await walk.check('saved-list');

    await page.getByTestId(`profile-${groomId}`).click();
    await expect(page.getByTestId('chart-grid')).toBeVisible();
    await walk.check('chart-rasi');
    await page.getByTestId('chart-choice-navamsa').click();
    await walk.check('chart-navamsa');
    await page.getByTestId('chart-settings').click();
    await expect(page.getByTestId('chart-settings-sheet')).toBeVisible();
    await walk.check('chart-settings');

    await page.goto('/birth/new');
    await expect(page.getByTestId('field-full-name')).toBeVisible();
    await walk.check('birth-form');
    await page.getByTestId('save').click();
    await walk.check('birth-form-required');
    await page.getByTestId('field-date').click();
    await walk.check('birth-date-picker');
    await page.getByRole('button', { name: say('common.cancel') }).click();
    await page.getByTestId('field-time').click();
    await walk.check('birth-time-picker');
    await page.getByRole('button', { name: say('common.cancel') }).click();

    await page.goto('/marriage');
    await page.getByTestId(`candidate-${groomId}`).click();
    await walk.check('marriage-groom');
    await page.getByTestId('match-next').click();
    await page.getByTestId(`candidate-${brideId}`).click();
    await walk.check('marriage-bride');
    await page.getByTestId('match-check').click();
    await expect(page.getByTestId('match-score')).toBeVisible({ timeout: 60_000 });
    await walk.check('marriage-result');

    await page.goto(`/report/${groomId}`);
    await expect(page.getByRole('button', { name: say('report.generate') })).toBeVisible();
    await walk.check('report');

    await page.goto('/palm');
    await expect(page.getByTestId('palm-slot-left')).toBeVisible();
    await walk.check('palm');

    await page.goto('/chat');
    await expect(page.getByTestId('chat-input')).toBeVisible();
    await walk.check('chat');

    await page.goto('/plans');
    await expect(page.getByTestId(/^plan-card/).first()).toBeVisible();
    await walk.check('plans');

    await page.goto('/profile');
    await expect(page.getByTestId('account-card')).toBeVisible();
    await walk.check('profile');

    expect(walk.problems, walk.report()).toEqual([]);
  });
}
