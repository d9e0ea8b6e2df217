import { expect, test } from '@playwright/test';
import { grant, JOURNEY_PASSWORD } from './support/backend-api';
import { freshEmail, latestCode, screenshotPath, text, fillDatePicker, fillTimePicker } from './support/device';

test.use({ viewport: { width: 360, height: 800 } });

/**
 * A new install from the first page to a second sign-in: onboarding, registration, the first
 * birth profile, a chat answer about it, settings, a password, sign-out and password sign-in.
 */
test('a new install: onboarding, registration, first chart, chat, settings and password sign-in', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const email = freshEmail('new-install');

  // Onboarding in Tamil, switched to English, skipped.
  await page.goto('/');
  await expect(page.getByText(text('ta', 'onboarding.1.title'))).toBeVisible();
  await page.screenshot({ path: screenshotPath('new-install-1-onboarding-ta') });
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: text('en', 'onboarding.skip') }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Register and verify with the emailed code.
  await page.getByRole('button', { name: text('en', 'auth.noAccount') }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByLabel(text('en', 'auth.fullName')).fill('Meena Raman');
  await page.getByLabel(text('en', 'auth.email')).fill(email);
  await page.getByLabel(text('en', 'auth.consentTerms')).click();
  await page.getByLabel(text('en', 'auth.consentBirth')).click();
  await page.getByRole('button', { name: text('en', 'auth.sendCode') }).click();
  await page.getByLabel(text('en', 'auth.code')).fill(await latestCode(request, email));
  await page.getByRole('button', { name: text('en', 'auth.verify') }).click();
  await page.waitForURL('**/home');

  // Home of a new account: greeting, the completion still to do, the new-chart card highlighted.
  await expect(page.getByText('Vanakkam, Meena Raman!')).toBeVisible();
  await expect(page.getByText(`${text('en', 'home.completion')} · 33%`)).toBeVisible();
  await expect(page.getByTestId('home-my-chart')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('new-install-2-home-en-light') });

  // The first birth profile, through the form with the place search.
  await page.getByTestId('home-new-jathagam').click();
  await expect(page).toHaveURL(/\/birth\/new$/);
  // The registration form stays mounted under the stack; only the visible fields are this page's.
  const field = (key: Parameters<typeof text>[1]) =>
    page.getByLabel(text('en', key), { exact: true }).filter({ visible: true });
  await field('birth.fullName').fill('Meena Raman');
  await page.getByTestId('field-date').click();
  await fillDatePicker(page, '1990-03-07');
  await page.getByRole('button', { name: text('en', 'common.continue') }).click();
  await page.getByTestId('field-time').click();
  await fillTimePicker(page, '05:30');
  await page.getByRole('button', { name: text('en', 'common.continue') }).click();
  await field('birth.placeSearch').fill('Madurai');
  await page
    .getByRole('button', { name: /^Madurai, Tamil Nadu, India/ })
    .first()
    .click();
  await page.screenshot({ path: screenshotPath('new-install-3-birth-form-en'), fullPage: true });
  await page.getByTestId('save').click();
  await page.waitForURL(/\/chart\/[^/]+$/);
  await expect(page.getByTestId('chart-choice')).toBeVisible();

  // Home now leads to "My chart" and the profile is complete.
  await page.goto('/home');
  await expect(page.getByTestId('home-my-chart')).toBeVisible();
  await expect(page.getByText(`${text('en', 'home.completion')} ·`, { exact: false })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('new-install-4-home-with-chart-en') });

  // Chat about the chart (a plan that includes chat), then reopen the conversation.
  grant(email, '--plan', 'VIP_YEARLY');
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: text('en', 'nav.chat') })
    .click();
  await expect(page.getByTestId('chat-chart-choice')).toContainText('Meena Raman');
  const question = text('en', 'chat.ex1');
  await page.getByTestId('chat-input').fill(question);
  await page.getByRole('button', { name: text('en', 'chat.send') }).click();
  await expect(page.getByRole('button', { name: text('en', 'speech.listen') })).toBeVisible();
  await page.screenshot({ path: screenshotPath('new-install-5-chat-answer-en') });
  await page.getByRole('button', { name: text('en', 'chat.newChat') }).click();
  await page.getByRole('button', { name: text('en', 'chat.history') }).click();
  await page.getByTestId('chat-history-sheet').getByText(question).click();
  await expect(page.getByRole('button', { name: text('en', 'speech.listen') })).toHaveCount(1);

  // Settings: report language and theme, then a password.
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: text('en', 'nav.profile') })
    .click();
  // At this width the three report languages stand as a stacked choice; the themes fit side by side.
  await page
    .getByRole('radio', { name: `${text('en', 'profile.reportLanguage')}: ${text('en', 'profile.langEn')}` })
    .click();
  await page.getByRole('button', { name: text('en', 'common.save') }).click();
  await expect(page.getByTestId('floating-message').getByText(text('en', 'profile.saved'))).toBeVisible();
  await page
    .getByRole('button', { name: `${text('en', 'profile.theme')}: ${text('en', 'profile.themeDark')}` })
    .click();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('ui.theme'))).toBe('dark');
  await page.screenshot({ path: screenshotPath('new-install-6-profile-en-dark'), fullPage: true });
  await page.getByRole('button', { name: text('en', 'profile.password') }).click();
  const sheet = page.getByTestId('password-sheet');
  await sheet.getByLabel(text('en', 'profile.newPassword')).fill(JOURNEY_PASSWORD);
  await sheet.getByLabel(text('en', 'profile.confirmPassword')).fill(JOURNEY_PASSWORD);
  await sheet.getByRole('button', { name: text('en', 'profile.savePassword') }).click();
  await expect(sheet).toBeHidden();

  // Sign out, then back in with the password; the app opens on home in the dark theme.
  await page.getByRole('button', { name: text('en', 'profile.logout'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: text('en', 'auth.methodPassword'), exact: true }).click();
  await page.getByLabel(text('en', 'auth.email')).fill(email);
  await page.locator('input[type="password"]').fill(JOURNEY_PASSWORD);
  await page.getByRole('button', { name: text('en', 'auth.signIn'), exact: true }).click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('home-my-chart')).toBeVisible();
  await page.screenshot({ path: screenshotPath('new-install-7-home-en-dark') });

  // The same account in Tamil.
  await page.evaluate(() => window.localStorage.setItem('ui.locale', 'ta'));
  await page.reload();
  await expect(page.getByText(`${text('ta', 'home.greeting')}, Meena Raman!`)).toBeVisible();
  await page.screenshot({ path: screenshotPath('new-install-8-home-ta-dark') });
});
