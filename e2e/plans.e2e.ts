/*
 * Registers a new user and checks that the plans page shows the three seeded plan names, first in
 * English and then in Tamil, with exactly one card marked as current. The names are written out
 * here, so a change to the seeded plans must be made here too.
 */
import { expect, test } from '@playwright/test';
import { freshEmail, prepareDevice, registerThroughApp, screenshotPath, text } from './support/device';

const SEEDED = {
  en: ['Free', 'Basic', 'Premium'],
  ta: ['இலவசம்', 'அடிப்படை', 'பிரீமியம்'],
} as const;

test('the plans page lists the seeded plans in both languages with the current plan marked', async ({
  page,
  request,
}) => {
  await prepareDevice(page, { onboardingDone: true, language: 'en' });
  await registerThroughApp(page, request, {
    language: 'en',
    email: freshEmail('plans'),
    fullName: 'Arun Kumar',
  });

  await page.goto('/plans');
  for (const name of SEEDED.en) await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  const current = page.getByTestId('plan-card-current');
  // A new account has bought nothing, so the single marked card must be Free.
  await expect(current).toHaveCount(1);
  await expect(current.getByText(text('en', 'plans.current'))).toBeVisible();
  await expect(current.getByText('Free', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: screenshotPath('plans-en'), fullPage: true });

  // Writes the stored language directly; the reload makes the app start again and read it.
  await page.evaluate(() => window.localStorage.setItem('ui.locale', 'ta'));
  await page.reload();
  for (const name of SEEDED.ta) await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('plan-card-current').getByText(text('ta', 'plans.current'))).toBeVisible();
  await page.screenshot({ path: screenshotPath('plans-ta'), fullPage: true });
});
