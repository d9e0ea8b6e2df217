import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshEmail, latestCode, prepareDevice, screenshotPath, text, type Language, fillDatePicker, fillTimePicker } from './support/device';

test.use({ viewport: { width: 360, height: 800 } });

/** A field of the page on top; pages under it in the stack stay mounted but hidden. */
function field(page: Page, language: Language, key: Parameters<typeof text>[1]) {
  return page.getByLabel(text(language, key), { exact: true }).filter({ visible: true });
}

async function signOut(page: Page, language: Language): Promise<void> {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: text(language, 'nav.profile') })
    .click();
  await page.getByRole('button', { name: text(language, 'profile.logout'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

async function signInWithCode(page: Page, request: APIRequestContext, language: Language, email: string) {
  const before = await latestCode(request, email);
  await field(page, language, 'auth.email').fill(email);
  await page.getByRole('button', { name: text(language, 'auth.sendCode') }).click();
  await expect(page).toHaveURL(/\/verify/);
  let code = before;
  await expect.poll(async () => (code = await latestCode(request, email))).not.toBe(before);
  await field(page, language, 'auth.code').fill(code);
  await page.getByRole('button', { name: text(language, 'auth.verify') }).click();
  await page.waitForURL('**/home');
}

async function register(
  page: Page,
  request: APIRequestContext,
  language: Language,
  email: string,
  name: string,
) {
  await page.goto('/register');
  await field(page, language, 'auth.fullName').fill(name);
  await field(page, language, 'auth.email').fill(email);
  await page.getByLabel(text(language, 'auth.consentTerms')).click();
  await page.getByLabel(text(language, 'auth.consentBirth')).click();
  await page.getByRole('button', { name: text(language, 'auth.sendCode') }).click();
  await field(page, language, 'auth.code').fill(await latestCode(request, email));
  await page.getByRole('button', { name: text(language, 'auth.verify') }).click();
  await page.waitForURL('**/home');
}

/** Adds a birth profile from the list's add button, with the place found by searching "Madurai". */
async function addProfileInMadurai(
  page: Page,
  language: Language,
  { name, date, time }: { name: string; date: string; time: string },
): Promise<void> {
  await page.getByTestId('add-profile').filter({ visible: true }).click();
  // The gender list opens on the first tap, even one made as soon as the form shows.
  const gender = page.getByTestId('field-gender').filter({ visible: true });
  await gender.click();
  await page.getByRole('menuitem', { name: text(language, 'birth.genderFemale') }).click({ timeout: 3_000 });
  await expect(gender).toHaveAccessibleName(
    `${text(language, 'birth.gender')}: ${text(language, 'birth.genderFemale')}`,
  );
  await field(page, language, 'birth.fullName').fill(name);
  await page.getByTestId('field-date').filter({ visible: true }).click();
  await fillDatePicker(page, date);
  await page.getByRole('button', { name: text(language, 'common.continue') }).click();
  await page.getByTestId('field-time').filter({ visible: true }).click();
  await fillTimePicker(page, time);
  await page.getByRole('button', { name: text(language, 'common.continue') }).click();
  await field(page, language, 'birth.placeSearch').fill('Madurai');
  await page
    .getByRole('button', { name: /^Madurai, Tamil Nadu, India/ })
    .first()
    .click();
  await page.getByTestId('save').filter({ visible: true }).click();
  await page.waitForURL(/\/chart\/[^/]+$/);
}

for (const language of ['ta', 'en'] as const) {
  test(`sign-in and birth profiles, two users (${language})`, async ({ page, request }) => {
    test.setTimeout(240_000);
    const first = freshEmail(`profiles-${language}`);
    await prepareDevice(page, {
      onboardingDone: true,
      language,
      theme: language === 'ta' ? 'light' : 'dark',
    });

    await register(page, request, language, first, 'Meena Raman');
    await page.screenshot({ path: screenshotPath(`profiles-${language}-1-home`) });
    await signOut(page, language);

    // The password method explains how to get a password; the code method signs in. A new code can
    // be sent once a minute, so wait out the one sent for the registration.
    await page.getByRole('button', { name: text(language, 'auth.methodPassword'), exact: true }).click();
    await expect(page.getByText(text(language, 'auth.noPasswordYet'))).toBeVisible();
    await page.screenshot({ path: screenshotPath(`profiles-${language}-2-password-note`) });
    await page.getByRole('button', { name: text(language, 'auth.methodCode'), exact: true }).click();
    await page.waitForTimeout(61_000);
    await signInWithCode(page, request, language, first);

    // A profile found by searching "Madurai", saved, then in the list.
    await page
      .getByRole('tablist')
      .getByRole('tab', { name: text(language, 'nav.jathagam') })
      .click();
    await expect(page.getByText(text(language, 'birth.empty')).filter({ visible: true })).toBeVisible();
    await addProfileInMadurai(page, language, { name: 'Meena Raman', date: '1990-03-07', time: '05:30' });
    const profileId = /\/chart\/([^/?]+)/.exec(page.url())?.[1];
    await page.goto('/jathagam');
    const card = page.getByTestId(`profile-${profileId}`).filter({ visible: true });
    await expect(card).toContainText('Meena Raman');
    await page.screenshot({ path: screenshotPath(`profiles-${language}-3-list`) });

    // Edit the name, then delete the profile.
    await card.getByRole('button', { name: text(language, 'common.edit') }).click();
    await expect(page).toHaveURL(/\/edit$/);
    await field(page, language, 'birth.fullName').fill('Meena R');
    await page.getByTestId('save').filter({ visible: true }).click();
    await page.waitForURL(/\/chart\/[^/]+$/);
    await page.goto('/jathagam');
    await expect(page.getByTestId(`profile-${profileId}`).filter({ visible: true })).toContainText('Meena R');
    await page
      .getByTestId(`profile-${profileId}`)
      .getByRole('button', { name: text(language, 'common.edit') })
      .click();
    await page
      .getByRole('button', { name: text(language, 'common.delete') })
      .first()
      .click();
    await page
      .getByRole('button', { name: text(language, 'common.delete') })
      .last()
      .click();
    await expect(page).toHaveURL(/\/jathagam$/);
    await expect(page.getByText(text(language, 'birth.empty')).filter({ visible: true })).toBeVisible();

    // A profile the second user must never see.
    await addProfileInMadurai(page, language, { name: 'Kept Private', date: '1985-11-20', time: '18:10' });

    await page.goto('/profile');
    await page.getByRole('button', { name: text(language, 'profile.logout'), exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await register(page, request, language, freshEmail(`profiles-second-${language}`), 'Arun Kumar');
    await page
      .getByRole('tablist')
      .getByRole('tab', { name: text(language, 'nav.jathagam') })
      .click();
    await expect(page.getByText(text(language, 'birth.empty')).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Kept Private')).toHaveCount(0);
    await page.screenshot({ path: screenshotPath(`profiles-${language}-4-second-user`) });
  });
}
