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

async function registerAndCatchToken(
  page: Page,
  request: APIRequestContext,
  language: Language,
  email: string,
) {
  const sent = page.waitForRequest((r) => r.url().includes('/api/v1/me') && !!r.headers().authorization);
  await registerThroughApp(page, request, { language, email, fullName: 'Ravi Kumar' });
  return (await sent).headers().authorization;
}

async function saveGroom(request: APIRequestContext, authorization: string): Promise<void> {
  const response = await request.post(`${E2E_ORIGIN}/api/v1/birth-profiles`, {
    headers: { authorization },
    data: {
      label: 'self',
      full_name: 'Ravi Kumar',
      gender: 'male',
      date_of_birth: '1988-11-02',
      birth_time: '09:15',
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
}

function grant(email: string, ...args: string[]): void {
  execFileSync('npx', ['tsx', 'server/scripts/grant.ts', '--email', email, ...args], {
    env: { ...process.env, DATA_DIR: E2E_DATA_DIR },
    stdio: 'pipe',
  });
}

/** Fills the birth form opened from the bride step and saves it. */
async function addBride(page: Page, language: Language): Promise<void> {
  await page.getByTestId('field-full-name').fill('Meena Raman');
  await page.getByTestId('field-date').click();
  await page.locator('input[type="date"]').fill('1991-03-07');
  await page.getByRole('button', { name: text(language, 'common.continue') }).click();
  await page.getByTestId('field-time').click();
  await page.locator('input[type="time"]').fill('06:10');
  await page.getByRole('button', { name: text(language, 'common.continue') }).click();
  await page.getByTestId('field-place-search').fill('Madurai');
  await page.getByText('Madurai, Tamil Nadu, India').first().click();
  await page.getByTestId('save').click();
  const agree = page.getByRole('button', { name: text(language, 'common.agree') });
  await page.waitForURL('**/marriage', { timeout: 5_000 }).catch(async () => {
    await agree.click();
    await page.waitForURL('**/marriage');
  });
}

const cases: [Language, ThemeName][] = [
  ['en', 'light'],
  ['ta', 'dark'],
];

for (const [language, theme] of cases) {
  test(`a paid user matches a groom with a bride added on the way (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const email = freshEmail(`marriage-${language}`);
    await page.setViewportSize({ width: 360, height: 800 });
    await prepareDevice(page, { onboardingDone: true, language, theme });
    const authorization = await registerAndCatchToken(page, request, language, email);
    await saveGroom(request, authorization);
    grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');

    await page.goto('/marriage');
    await page.getByTestId('candidate-' + (await groomId(request, authorization))).click();
    await page.screenshot({ path: screenshotPath(`marriage-groom-${language}-${theme}`), fullPage: true });
    await page.getByTestId('match-next').click();
    await expect(page.getByText(text(language, 'marriage.needTwo'))).toBeVisible();

    await page.getByTestId('match-add').click();
    await page.waitForURL('**/birth/new?pick=female*');
    await addBride(page, language);
    await expect(page.getByRole('radio', { name: /Meena Raman/ })).toBeChecked();
    await page.screenshot({ path: screenshotPath(`marriage-bride-${language}-${theme}`), fullPage: true });

    const created = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/marriage/matches'),
    );
    await page.getByTestId('match-check').click();
    expect((await created).postDataJSON()).toMatchObject({ language });
    await expect(page.getByTestId('match-score')).toHaveText(/^\d+(\.\d)?\/10$/, { timeout: 60_000 });
    await expect(page.getByTestId('poruthams')).toBeVisible();
    await expect(page.getByLabel(text(language, 'report.download'))).toBeVisible();
    await page.screenshot({ path: screenshotPath(`marriage-result-${language}-${theme}`), fullPage: true });

    // A new match, then the same match opened again from the history.
    await page.getByLabel(text(language, 'marriage.again')).click();
    await expect(page.getByRole('heading', { name: text(language, 'marriage.groomDetails') })).toBeVisible();
    await page.getByLabel(text(language, 'marriage.history')).click();
    await page.getByText('Ravi Kumar – Meena Raman').click();
    await expect(page.getByTestId('match-score')).toBeVisible();
    await page.getByLabel(text(language, 'report.download')).click();
  });
}

async function groomId(request: APIRequestContext, authorization: string): Promise<string> {
  const response = await request.get(`${E2E_ORIGIN}/api/v1/birth-profiles`, { headers: { authorization } });
  const { items } = (await response.json()) as { items: { id: string; full_name: string }[] };
  return items.find((p) => p.full_name === 'Ravi Kumar')!.id;
}

test('a free user in preview mode sees a locked match (ta)', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = freshEmail('marriage-free');
  await page.setViewportSize({ width: 360, height: 800 });
  await prepareDevice(page, { onboardingDone: true, language: 'ta', theme: 'light' });
  const authorization = await registerAndCatchToken(page, request, 'ta', email);
  await saveGroom(request, authorization);

  await page.goto('/marriage');
  await page.getByTestId('candidate-' + (await groomId(request, authorization))).click();
  await page.getByTestId('match-next').click();
  await page.getByTestId('match-add').click();
  await addBride(page, 'ta');
  await expect(page.getByTestId('match-cost')).toBeVisible();
  await page.screenshot({ path: screenshotPath('marriage-bride-free-ta'), fullPage: true });
  await page.getByTestId('match-check').click();

  const locked = page.getByText(text('ta', 'gate.lockedTitle'));
  const refused = page.getByTestId('match-error');
  await expect(locked.or(refused)).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: screenshotPath('marriage-locked-ta'), fullPage: true });
  if (await locked.isVisible()) {
    await expect(page.getByTestId('poruthams')).toHaveCount(0);
    await expect(page.getByLabel(text('ta', 'report.download'))).toHaveCount(0);
  }
});
