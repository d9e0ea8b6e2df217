import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { grant, registerAndCatchAuthorization, saveProfileViaApi } from './support/backend-api';
import {
  freshEmail,
  prepareDevice,
  screenshotPath,
  text,
  type Language,
  type ThemeName,
  fillDatePicker, fillTimePicker,
} from './support/device';

/** Registers the groom through the app and saves his birth profile; returns its id. */
async function registerGroom(
  page: Page,
  request: APIRequestContext,
  language: Language,
  email: string,
): Promise<string> {
  const authorization = await registerAndCatchAuthorization(page, request, {
    language,
    email,
    fullName: 'Ravi Kumar',
  });
  return saveProfileViaApi(request, authorization, {
    full_name: 'Ravi Kumar',
    gender: 'male',
    date_of_birth: '1988-11-02',
    birth_time: '09:15',
  });
}

/** Fills the birth form opened from the bride step and saves it. */
async function addBride(page: Page, language: Language): Promise<void> {
  await page.getByTestId('field-full-name').fill('Meena Raman');
  await page.getByTestId('field-date').click();
  await fillDatePicker(page, '1991-03-07');
  await page.getByRole('button', { name: text(language, 'common.continue') }).click();
  await page.getByTestId('field-time').click();
  await fillTimePicker(page, '06:10');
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
    const groomId = await registerGroom(page, request, language, email);
    grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');

    await page.goto('/marriage');
    await page.getByTestId(`candidate-${groomId}`).click();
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

test('a free user in preview mode sees a locked match (ta)', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = freshEmail('marriage-free');
  await page.setViewportSize({ width: 360, height: 800 });
  await prepareDevice(page, { onboardingDone: true, language: 'ta', theme: 'light' });
  const groomId = await registerGroom(page, request, 'ta', email);

  await page.goto('/marriage');
  await page.getByTestId(`candidate-${groomId}`).click();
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
