/*
 * Walks through the profile page: saving settings, switching language and theme, requesting an
 * export, setting a password, and signing out of one or all devices. The first test is one long
 * chain on a single account, where later steps need earlier ones: the Tamil labels work only after
 * the save, and the password sign-in only after the password is stored. It ends by signing in
 * again to see that the saved name and report language come back. openProfile and message hold the
 * steps both language phases share.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  freshEmail,
  prepareDevice,
  registerThroughApp,
  screenshotPath,
  text,
  type Language,
} from './support/device';

const PASSWORD = 'profile2journey';

/**
 * Goes in through the tab bar, so the current page must show it. Waiting for the account heading
 * as well as the URL makes sure the content is there before a test touches it.
 */
async function openProfile(page: Page, language: Language): Promise<void> {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: text(language, 'nav.profile') })
    .click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(
    page.getByRole('heading', { name: text(language, 'profile.account'), exact: true }),
  ).toBeVisible();
}

/**
 * The key's type is taken from text itself, so only keys that text accepts compile. The language
 * is passed in because a message can appear in a different language from the page that was
 * clicked.
 */
function message(page: Page, key: Parameters<typeof text>[1], language: Language) {
  return page.getByTestId('floating-message').getByText(text(language, key));
}

test.describe('profile and settings', () => {
  // The narrow width matters to the first test, which looks for the report languages as radio
  // buttons in a stacked choice.
  test.use({ viewport: { width: 360, height: 800 } });

  test('saves the settings, switches language and theme, sets a password and signs in with it', async ({
    page,
    request,
  }) => {
    const email = freshEmail('profile');
    await prepareDevice(page, { onboardingDone: true, language: 'en', theme: 'light' });
    await registerThroughApp(page, request, { language: 'en', email, fullName: 'Meena Raman' });
    await openProfile(page, 'en');
    await expect(page.getByText(email)).toBeVisible();
    await expect(page.getByText(`${text('en', 'home.freePlan')} · `, { exact: false })).toBeVisible();
    await page.screenshot({ path: screenshotPath('profile-en-light'), fullPage: true });

    // Settings: a new name, Tamil reports mixed with English, the interface in Tamil after the save.
    const save = page.getByRole('button', { name: text('en', 'common.save') });
    // Nothing has been changed yet, so there is nothing to save.
    await expect(save).toBeDisabled();
    // The spaces around the name are deliberate: after signing in again the field must hold 'Meena
    // R' without them.
    await page.getByRole('textbox', { name: text('en', 'auth.fullName') }).fill('  Meena R  ');
    // Three report languages do not fit side by side at this width: they stand as a stacked choice.
    await page
      .getByRole('radio', {
        name: `${text('en', 'profile.reportLanguage')}: ${text('en', 'profile.langMixed')}`,
      })
      .click();
    await page
      .getByRole('button', { name: `${text('en', 'profile.language')}: ${text('en', 'profile.langTa')}` })
      .click();
    // Picking Tamil is only a pending choice. The page has to stay in English until it is saved,
    // and the save button is still looked up by its English name.
    await expect(
      page.getByRole('heading', { name: text('en', 'profile.account'), exact: true }),
    ).toBeVisible();
    await save.click();
    // The confirmation is already expected in Tamil, the language that was just saved.
    await expect(message(page, 'profile.saved', 'ta')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: text('ta', 'profile.account'), exact: true }),
    ).toBeVisible();
    const me = await page.evaluate(() => window.localStorage.getItem('ui.locale'));
    expect(me).toBe('ta');

    // The theme changes at once and is kept on the device only.
    await page
      .getByRole('radio', { name: `${text('ta', 'profile.theme')}: ${text('ta', 'profile.themeDark')}` })
      .click();
    // Polled because the stored value may be written slightly after the click returns.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('ui.theme'))).toBe('dark');
    // A theme change is not part of the form, so it must not enable the save button.
    await expect(page.getByRole('button', { name: text('ta', 'common.save') })).toBeDisabled();
    await page.screenshot({ path: screenshotPath('profile-ta-dark'), fullPage: true });

    // A second export request while the first is pending is refused.
    await page.getByRole('button', { name: text('ta', 'profile.exportData') }).click();
    // Waiting for this message means the first request has been answered before the second one is
    // sent.
    await expect(message(page, 'profile.requested', 'ta')).toBeVisible();
    await page.getByRole('button', { name: text('ta', 'profile.exportData') }).click();
    await expect(message(page, 'error.conflict', 'ta')).toBeVisible();

    // Password: the check runs first, then the server stores it.
    await page.getByRole('button', { name: text('ta', 'profile.password') }).click();
    const sheet = page.getByTestId('password-sheet');
    // Both fields get the same value, so a mismatch cannot be the reason for the refusal; 'short1'
    // has to fail as too weak.
    await sheet.getByLabel(text('ta', 'profile.newPassword')).fill('short1');
    await sheet.getByLabel(text('ta', 'profile.confirmPassword')).fill('short1');
    await sheet.getByRole('button', { name: text('ta', 'profile.savePassword') }).click();
    await expect(sheet.getByRole('alert')).toHaveAccessibleName(text('ta', 'error.weak_password'));
    await page.screenshot({ path: screenshotPath('profile-password-ta-dark') });
    // The sheet stays open after the refusal, so the same fields are filled again; fill replaces
    // the old text.
    await sheet.getByLabel(text('ta', 'profile.newPassword')).fill(PASSWORD);
    await sheet.getByLabel(text('ta', 'profile.confirmPassword')).fill(PASSWORD);
    await sheet.getByRole('button', { name: text('ta', 'profile.savePassword') }).click();
    await expect(message(page, 'profile.passwordSaved', 'ta')).toBeVisible();
    await expect(sheet).toBeHidden();

    // Without exact, names match by substring, and the button for signing out of all devices could
    // match as well.
    await page.getByRole('button', { name: text('ta', 'profile.logout'), exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);

    await page.getByRole('button', { name: text('ta', 'auth.methodPassword') }).click();
    await page.getByRole('textbox', { name: text('ta', 'auth.email') }).fill(email);
    await page.locator('input[type="password"]').fill(PASSWORD);
    await page.getByRole('button', { name: text('ta', 'auth.signIn'), exact: true }).click();
    await page.waitForURL('**/home');
    await openProfile(page, 'ta');
    // Read after a new sign-in, so the name has to come from the saved account and not from what
    // was typed into the earlier form.
    await expect(page.getByRole('textbox', { name: text('ta', 'auth.fullName') })).toHaveValue('Meena R');
    // The stored report language is the checked choice, drawn filled.
    const fill = (id: string) =>
      page.getByTestId(id).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Exactly one choice may be checked, and it must look different too: each unchecked one is
    // compared with it by computed background colour, so no fixed colour value is tied to the
    // theme.
    await expect(page.getByTestId('report-language-mixed')).toHaveAttribute('aria-checked', 'true');
    for (const other of ['report-language-ta', 'report-language-en']) {
      await expect(page.getByTestId(other)).toHaveAttribute('aria-checked', 'false');
      expect(await fill(other)).not.toBe(await fill('report-language-mixed'));
    }
  });

  // Tries Cancel first, which must leave the user signed in on the profile page, and only then
  // Continue, which must lead to the login page.
  test('signs out of all devices only after Continue', async ({ page, request }) => {
    await prepareDevice(page, { onboardingDone: true, language: 'en', theme: 'dark' });
    await registerThroughApp(page, request, {
      language: 'en',
      email: freshEmail('profile-all'),
      fullName: 'Ravi',
    });
    await openProfile(page, 'en');
    // Taking out the {v} placeholder leaves the fixed part of the label, so the match does not
    // depend on the version number.
    await page
      .getByText(text('en', 'profile.version').replace('{v}', ''), { exact: false })
      .scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('profile-bottom-en-dark') });
    await page.getByRole('button', { name: text('en', 'profile.logoutAll') }).click();
    await expect(page.getByText(text('en', 'profile.logoutAllLead'))).toBeVisible();
    await page.screenshot({ path: screenshotPath('profile-logout-all-en-dark') });
    await page.getByRole('button', { name: text('en', 'common.cancel') }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('button', { name: text('en', 'profile.logoutAll') }).click();
    await page.getByRole('button', { name: text('en', 'common.continue') }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
