/*
 * Drives the palm page in a browser through three journeys: a paid user whose first left photo is
 * too small, a free user who gets a locked preview, and a noise photo that is refused without
 * touching the credit balance. Each test registers its own account, and the two that need a paid
 * plan call grant before /palm is opened. Pictures come from the server's test helpers as buffers
 * in Node, and addPhoto feeds them through the page's file chooser. After that, consent and the
 * analyse button send them off, and the tests read the outcome from the banner, the reading, the
 * history or the API.
 */
import { expect, test, type Page } from '@playwright/test';
import { handPhoto, noisePhoto } from '../server/tests/helpers/palm-photos';
import { grant, ok, registerAndCatchAuthorization } from './support/backend-api';
import { E2E_ORIGIN } from './support/e2e-env';
import {
  freshEmail,
  prepareDevice,
  registerThroughApp,
  screenshotPath,
  text,
  type Language,
  type ThemeName,
} from './support/device';

/**
 * Has the name, mimeType and buffer that Playwright's setFiles takes for an in-memory file, so no
 * picture has to be written to disk.
 */
type Photo = { name: string; mimeType: 'image/png' | 'image/jpeg'; buffer: Buffer };

/** A real-looking photo of an open hand, encoded as the camera or gallery would give it. */
async function photo(type: 'image/png' | 'image/jpeg', width: number, height: number): Promise<Photo> {
  const format = type === 'image/png' ? 'png' : 'jpeg';
  return { name: `palm.${format}`, mimeType: type, buffer: await handPhoto({ format, width, height }) };
}

/**
 * Fills one hand's slot the way a user would: open the slot, choose the gallery, hand over the
 * file. It returns once the slot shows its remove control, which the tests treat as the sign of a
 * filled slot. The gallery label is looked up in the given language, so that must be the language
 * the page is showing.
 */
async function addPhoto(
  page: Page,
  language: Language,
  hand: 'left' | 'right',
  file: Photo,
) {
  await page.getByTestId(`palm-slot-${hand}`).click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would hang, because nothing has been clicked yet; starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(text(language, 'palm.gallery')).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`palm-slot-${hand}-remove`)).toBeVisible();
}

/**
 * Language and theme are paired rather than crossed, so there are two runs and not four.
 */
const cases: [Language, ThemeName][] = [
  ['en', 'light'],
  ['ta', 'dark'],
];

for (const [language, theme] of cases) {
  test(`a paid user reads both palms after an unclear photo is replaced (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    // The limit covers the whole test, including a wait of up to 60 seconds for the reading, so it
    // has to stay well above that.
    test.setTimeout(120_000);
    const email = freshEmail(`palm-${language}`);
    await page.setViewportSize({ width: 360, height: 800 });
    await prepareDevice(page, { onboardingDone: true, language, theme });
    await registerThroughApp(page, request, { language, email, fullName: 'Meena Raman' });
    // Granted before the page is opened, so the plan and credits are already in place when /palm
    // loads.
    grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');

    await page.goto('/palm');
    const analyze = page.getByRole('button', { name: text(language, 'palm.analyze') });
    await expect(analyze).toBeDisabled();
    // At 200 × 200 this is the photo that must be refused. The right one is large, so the refusal
    // checked below concerns the left hand.
    await addPhoto(page, language, 'left', await photo('image/png', 200, 200));
    // Larger than 1600 × 1600: the device scales it down before it is uploaded.
    await addPhoto(page, language, 'right', await photo('image/jpeg', 2400, 3200));
    await page.getByRole('checkbox', { name: text(language, 'palm.consent') }).click();
    await analyze.click();

    // The too-small left photo comes back as unclear, with the hand named under the message.
    const banner = page.getByTestId('palm-error');
    await expect(banner).toContainText(text(language, 'error.palm_unclear'));
    await expect(banner).toContainText(`${text(language, 'palm.left')}: `);
    // A refusal keeps the good photo in its slot, so only the left one has to be supplied again.
    await expect(page.getByTestId('palm-slot-right-remove')).toBeVisible();
    await page.screenshot({ path: screenshotPath(`palm-unclear-${language}-${theme}`), fullPage: true });

    await addPhoto(page, language, 'left', await photo('image/png', 1000, 1300));
    // The banner goes away on choosing a new photo, before anything is analysed again. Consent is
    // not ticked a second time, so the next click also relies on the first tick being kept.
    await expect(banner).toHaveCount(0);
    await analyze.click();
    await expect(page.getByTestId('palm-reading-text')).toBeVisible({ timeout: 60_000 });
    await page.getByText(text(language, 'palm.observed')).click();
    await expect(page.getByText(`· ${text(language, 'palm.left')}`).first()).toBeVisible();
    await expect(page.getByText(`· ${text(language, 'palm.right')}`).first()).toBeVisible();
    // The patterns hold English words, so they run for English only. The right photo shrinks by
    // 1600 / 3200 = 0.5, from 2400 × 3200 to 1200 × 1600; the left one at 1000 × 1300 already fits
    // and keeps its size.
    if (language === 'en') {
      // The server describes what it received: the scaled JPEG and the PNG kept as PNG.
      await expect(page.getByText(/1200 × 1600 pixel JPEG/)).toBeVisible();
      await expect(page.getByText(/1000 × 1300 pixel PNG/)).toBeVisible();
    }
    await expect(page.getByLabel(text(language, 'report.download'))).toBeVisible();
    await page.screenshot({ path: screenshotPath(`palm-result-${language}-${theme}`), fullPage: true });

    // The new reading is in the history; the form starts again without photos.
    await page.getByLabel(text(language, 'palm.again')).click();
    await expect(page.getByTestId('palm-slot-left-remove')).toHaveCount(0);
    await page.getByLabel(text(language, 'palm.history')).click();
    // Exactly one entry, although analyse was clicked twice: the refused attempt must leave
    // nothing in the history.
    await expect(page.getByTestId('palm-history-list').getByRole('button')).toHaveCount(1);
    await page.screenshot({ path: screenshotPath(`palm-history-${language}-${theme}`), fullPage: true });
    await page.getByTestId('palm-history-list').getByRole('button').first().click();
    await expect(page.getByTestId('palm-reading-text')).toBeVisible();
  });
}

// No grant is made here, so the account keeps what registration gave it.
test('a free user gets a locked preview of the reading (ta)', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = freshEmail('palm-free');
  await page.setViewportSize({ width: 360, height: 800 });
  await prepareDevice(page, { onboardingDone: true, language: 'ta', theme: 'light' });
  await registerThroughApp(page, request, { language: 'ta', email, fullName: 'Meena Raman' });

  await page.goto('/palm');
  await expect(page.getByTestId('palm-cost')).toContainText(text('ta', 'gate.freePreview'));
  await addPhoto(page, 'ta', 'right', await photo('image/jpeg', 900, 1200));
  await page.getByRole('checkbox', { name: text('ta', 'palm.consent') }).click();
  await page.getByRole('button', { name: text('ta', 'palm.analyze') }).click();
  await expect(page.getByText(text('ta', 'gate.lockedTitle'))).toBeVisible({ timeout: 60_000 });
  // The two absence checks come after the locked title is visible. A count of zero also holds on a
  // page that is still loading, so checked earlier they would prove nothing.
  await expect(page.getByTestId('palm-reading-text')).toHaveCount(0);
  await expect(page.getByLabel(text('ta', 'report.download'))).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('palm-locked-ta'), fullPage: true });
});

test('a photo of noise is refused and nothing is charged (en)', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = freshEmail('palm-noise');
  await page.setViewportSize({ width: 360, height: 800 });
  await prepareDevice(page, { onboardingDone: true, language: 'en', theme: 'light' });
  const authorization = await registerAndCatchAuthorization(page, request, { language: 'en', email });
  grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');
  // Asks the API for the balance afresh on each call, using the authorization value caught during
  // registration, so the comparison does not depend on what the page displays.
  const credits = async () =>
    (await ok<{ credits: { balance: number } }>(await request.get(`${E2E_ORIGIN}/api/v1/me`, { headers: { authorization } })))
      .credits.balance;
  // Read after the grant and before the analysis, so the grant itself cannot show up as a
  // difference at the end.
  const balanceBefore = await credits();

  await page.goto('/palm');
  // Same 900 × 1200 JPEG format as the hand photo that gets a preview in the free-user test, so
  // the picture's content, not its size, is what leads to the refusal.
  const noise = { name: 'noise.jpg', mimeType: 'image/jpeg' as const, buffer: await noisePhoto(900, 1200) };
  await addPhoto(page, 'en', 'right', noise);
  await page.getByRole('checkbox', { name: text('en', 'palm.consent') }).click();
  await page.getByRole('button', { name: text('en', 'palm.analyze') }).click();
  const banner = page.getByTestId('palm-error');
  await expect(banner).toContainText(text('en', 'error.palm_unclear'));
  await expect(banner).toContainText(`${text('en', 'palm.right')}: `);
  await page.screenshot({ path: screenshotPath('palm-noise-refused-en'), fullPage: true });
  await page.getByLabel(text('en', 'palm.history')).click();
  await expect(page.getByTestId('palm-history-list').getByRole('button')).toHaveCount(0);
  expect(await credits()).toBe(balanceBefore);
});
