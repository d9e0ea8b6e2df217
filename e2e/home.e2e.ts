import { expect, test } from '@playwright/test';
import { freshEmail, prepareDevice, registerThroughApp, screenshotPath, text } from './support/device';

// The narrowest phone the layout is made for.
test.use({ viewport: { width: 360, height: 780 } });

test('onboarding pages in Tamil, switched to English, then skipped', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText(text('ta', 'onboarding.1.title'))).toBeVisible();
  await page.screenshot({ path: screenshotPath('onboarding-1-ta') });

  await page.getByRole('button', { name: text('ta', 'onboarding.next') }).click();
  await expect(page.getByLabel('2 / 4')).toBeVisible();
  await expect(page.getByText(text('ta', 'onboarding.2.title'))).toBeInViewport();

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: text('en', 'onboarding.next') })).toBeVisible();
  await page.getByRole('button', { name: text('en', 'onboarding.next') }).click();
  await page.getByRole('button', { name: text('en', 'onboarding.next') }).click();
  await expect(page.getByLabel('4 / 4')).toBeVisible();
  await expect(page.getByText(text('en', 'onboarding.4.title'))).toBeInViewport();
  await expect(page.getByRole('button', { name: text('en', 'onboarding.skip') })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('onboarding-4-en') });

  await page.getByRole('button', { name: text('en', 'onboarding.start') }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

for (const theme of ['light', 'dark'] as const) {
  test(`home of a new account, ${theme} theme, in both languages`, async ({ page, request }) => {
    await prepareDevice(page, { onboardingDone: true, language: 'en', theme });
    await registerThroughApp(page, request, {
      language: 'en',
      email: freshEmail(`home-${theme}`),
      fullName: 'Meena',
    });

    await expect(page.getByText('Vanakkam, Meena!')).toBeVisible();
    await expect(page.getByText(`${text('en', 'home.completion')} · 33%`)).toBeVisible();
    await expect(page.getByText(text('en', 'home.myChart'))).toHaveCount(0);
    await expect(page.getByTestId('plan-status-card')).toBeVisible();
    await page.screenshot({ path: screenshotPath(`home-en-${theme}`) });
    await page.getByText(text('en', 'home.upUpload')).scrollIntoViewIfNeeded();
    await expect(page.getByText(text('en', 'home.upUpload'))).toBeInViewport();
    await page.screenshot({ path: screenshotPath(`home-en-${theme}-end`) });

    await page.getByRole('button', { name: text('en', 'report.cta') }).click();
    await expect(page).toHaveURL(/\/birth\/new$/);
    await page.goBack();

    await page.evaluate(() => window.localStorage.setItem('ui.locale', 'ta'));
    await page.reload();
    await expect(page.getByText(`${text('ta', 'home.greeting')}, Meena!`)).toBeVisible();
    await page.screenshot({ path: screenshotPath(`home-ta-${theme}`) });
  });
}
