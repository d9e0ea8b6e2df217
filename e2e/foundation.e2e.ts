import { expect, test } from '@playwright/test';
import { E2E_BARE_ORIGIN } from './support/e2e-env';
import { freshEmail, prepareDevice, registerThroughApp, screenshotPath, text } from './support/device';

test.describe('start-up and shell', () => {
  test('a fresh install opens onboarding in Tamil, and finishing it leads to sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    const start = page.getByRole('button', { name: text('ta', 'onboarding.skip') });
    await expect(start).toBeVisible();
    await page.screenshot({ path: screenshotPath('foundation-onboarding-ta-light') });
    await start.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: text('ta', 'auth.sendCode') })).toBeVisible();
    await page.screenshot({ path: screenshotPath('foundation-login-ta-light') });
  });

  test('a build without configuration shows the not-configured screen in Tamil', async ({ page }) => {
    await page.goto(E2E_BARE_ORIGIN + '/');
    await expect(page.getByText(text('ta', 'config.title'))).toBeVisible();
    await expect(page.getByText(text('ta', 'config.body'))).toBeVisible();
    await page.screenshot({ path: screenshotPath('foundation-not-configured-ta') });
  });

  test('a signed-out user who opens a chart lands on sign-in', async ({ page }) => {
    await prepareDevice(page, { onboardingDone: true, language: 'en' });
    await page.goto('/chart/anything');
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the tab bar follows the language, ${theme} theme`, async ({ page, request }) => {
      await prepareDevice(page, { onboardingDone: true, language: 'en', theme });
      await registerThroughApp(page, request, {
        language: 'en',
        email: freshEmail(`shell-${theme}`),
        fullName: 'Meena Raman',
      });
      const tabs = page.getByRole('tablist');
      for (const key of ['nav.home', 'nav.jathagam', 'nav.palm', 'nav.chat', 'nav.profile'] as const) {
        await expect(tabs.getByRole('tab', { name: text('en', key) })).toBeVisible();
      }
      await page.screenshot({ path: screenshotPath(`foundation-home-en-${theme}`) });

      // The language is a device setting: a restart in Tamil rebuilds every label.
      await page.evaluate(() => window.localStorage.setItem('ui.locale', 'ta'));
      await page.reload();
      await expect(tabs.getByRole('tab', { name: text('ta', 'nav.home') })).toBeVisible();
      await expect(tabs.getByRole('tab', { name: text('ta', 'nav.profile') })).toBeVisible();
      await page.screenshot({ path: screenshotPath(`foundation-home-ta-${theme}`) });

      // The bar's surface follows the theme: dark surfaces are dim, light ones bright.
      const luminance = await tabs.evaluate((element) => {
        let node: Element | null = element;
        while (node) {
          const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
            getComputedStyle(node).backgroundColor,
          );
          if (match && match[4] !== '0')
            return (0.2126 * +match[1] + 0.7152 * +match[2] + 0.0722 * +match[3]) / 255;
          node = node.parentElement;
        }
        return null;
      });
      expect(luminance).not.toBeNull();
      if (theme === 'dark') expect(luminance!).toBeLessThan(0.3);
      else expect(luminance!).toBeGreaterThan(0.7);
    });
  }
});
