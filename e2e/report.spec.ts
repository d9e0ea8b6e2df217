import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { E2E_DATA_DIR, E2E_ORIGIN } from './support/e2e-env';
import {
  freshEmail,
  prepareDevice,
  registerThroughApp,
  screenshotPath,
  text,
  type Language,
  type ThemeName,
} from './support/device';

/** Registers through the app and returns the bearer token the app then sends. */
async function registerAndCatchToken(
  page: Page,
  request: APIRequestContext,
  language: Language,
  email: string,
) {
  const sent = page.waitForRequest((r) => r.url().includes('/api/v1/me') && !!r.headers().authorization);
  await registerThroughApp(page, request, { language, email, fullName: 'Meena Raman' });
  return (await sent).headers().authorization;
}

async function saveProfile(
  request: APIRequestContext,
  authorization: string,
  { existingId, birthTime = '05:30' }: { existingId?: string; birthTime?: string } = {},
): Promise<string> {
  const url = `${E2E_ORIGIN}/api/v1/birth-profiles${existingId ? `/${existingId}` : ''}`;
  const response = await request[existingId ? 'put' : 'post'](url, {
    headers: { authorization },
    data: {
      label: 'self',
      full_name: 'Meena Raman',
      gender: 'female',
      date_of_birth: '1990-03-07',
      birth_time: birthTime,
      birth_time_accuracy: 'exact',
      birth_city: 'Chennai',
      birth_state: 'Tamil Nadu',
      birth_country: 'India',
      latitude: 13.0827,
      longitude: 80.2707,
      timezone: 'Asia/Kolkata',
      is_primary: true,
      consent_birth: true,
    },
  });
  expect(response.status(), await response.text()).toBeLessThan(300);
  return existingId ?? ((await response.json()) as { id: string }).id;
}

function grant(email: string, ...args: string[]): void {
  execFileSync('npx', ['tsx', 'server/scripts/grant.ts', '--email', email, ...args], {
    env: { ...process.env, DATA_DIR: E2E_DATA_DIR },
    stdio: 'pipe',
  });
}

const cases: [Language, ThemeName][] = [
  ['en', 'light'],
  ['ta', 'dark'],
];

for (const [language, theme] of cases) {
  test(`a paid user creates the report, reads ten sections and creates it again (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const email = freshEmail(`report-${language}`);
    await page.setViewportSize({ width: 360, height: 800 });
    await prepareDevice(page, { onboardingDone: true, language, theme });
    const authorization = await registerAndCatchToken(page, request, language, email);
    const profileId = await saveProfile(request, authorization);
    grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');

    await page.goto(`/report/${profileId}`);
    const generate = page.getByRole('button', { name: text(language, 'report.generate') });
    await expect(generate).toBeVisible();
    await expect(page.getByText(text(language, 'report.inside'))).toBeVisible();
    await page.screenshot({ path: screenshotPath(`report-create-${language}-${theme}`), fullPage: true });

    await generate.click();
    await expect(page.getByTestId('report-section-pariharam')).toBeVisible({ timeout: 60_000 });
    for (const key of [
      'overview',
      'gunam',
      'kalvi',
      'thozhil',
      'panam',
      'thirumanam',
      'kudumbam',
      'arogyam',
      'dasha',
    ]) {
      await expect(page.getByTestId(`report-section-${key}`)).toHaveCount(1);
    }
    await expect(page.getByText('Meena Raman').first()).toBeVisible();
    await expect(page.getByTestId('report-stale')).toHaveCount(0);
    await page.screenshot({ path: screenshotPath(`report-view-${language}-${theme}`), fullPage: true });

    await expect(page.getByLabel(text(language, 'report.download'))).toBeVisible();

    // Changed birth details mark the stored report stale until it is created again.
    await saveProfile(request, authorization, { existingId: profileId, birthTime: '07:45' });
    await page.reload();
    await expect(page.getByTestId('report-stale')).toBeVisible();
    await page.getByLabel(text(language, 'report.regenerate')).click();
    await expect(page.getByTestId('report-section-pariharam')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('report-stale')).toHaveCount(0);
  });
}

test('a free user sees the locked page of the report (ta)', async ({ page, request }) => {
  const email = freshEmail('report-free');
  await page.setViewportSize({ width: 360, height: 800 });
  await prepareDevice(page, { onboardingDone: true, language: 'ta', theme: 'light' });
  const authorization = await registerAndCatchToken(page, request, 'ta', email);
  const profileId = await saveProfile(request, authorization);

  await page.goto(`/report/${profileId}`);
  await expect(page.getByText(text('ta', 'gate.lockedTitle'))).toBeVisible();
  await expect(page.getByText(text('ta', 'gate.report1'))).toBeVisible();
  await expect(page.getByRole('button', { name: text('ta', 'report.generate') })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('report-locked-ta'), fullPage: true });
});
