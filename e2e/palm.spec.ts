/*
 * Runs the palm page through a paid journey in two language and theme pairs and a free journey
 * that ends in a locked preview. The pictures are drawn on a canvas inside the page under test,
 * carried back to Node as base64 and then given to the file chooser by addPhoto. Since drawing
 * needs a page, the tests open /palm first and make each photo just before it is added. The paid
 * journey goes from a refused small photo through its replacement to the reading and its history
 * entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { grant } from './support/backend-api';
import {
  freshEmail,
  prepareDevice,
  registerThroughApp,
  screenshotPath,
  text,
  type Language,
  type ThemeName,
} from './support/device';

/** A real encoded photo drawn by the browser's canvas: a warm palm-coloured oval with lines. */
async function photo(page: Page, type: 'image/png' | 'image/jpeg', width: number, height: number) {
  // The callback runs in the browser and cannot see variables of this function, so the type and
  // size are passed in as an argument. Its result has to cross back to Node as a serialisable
  // value, which is why it returns a base64 string.
  const base64 = await page.evaluate(
    ({ type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a2a1e';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#e0b48a';
      g.beginPath();
      // The radii are fractions of the picture, so the oval fits at any size. At 200 × 200 they
      // are 76 and 84 pixels, which leaves a margin of 24 at the sides and 16 at the top and
      // bottom.
      g.ellipse(width / 2, height / 2, width * 0.38, height * 0.42, 0, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = '#8a5a3a';
      // Fixed in pixels and not scaled: 6 is 3% of a 200 pixel width but only 0.25% of 2400.
      g.lineWidth = 6;
      g.beginPath();
      g.moveTo(width * 0.3, height * 0.35);
      g.quadraticCurveTo(width * 0.5, height * 0.5, width * 0.35, height * 0.75);
      g.stroke();
      // A data URL has its header before the comma and the base64 data after it, and base64 holds
      // no comma, so part 1 is the whole picture. The 0.9 quality counts for JPEG; PNG is lossless
      // and ignores it.
      return canvas.toDataURL(type, 0.9).split(',')[1];
    },
    { type, width, height },
  );
  return {
    name: type === 'image/png' ? 'palm.png' : 'palm.jpg',
    mimeType: type,
    buffer: Buffer.from(base64, 'base64'),
  };
}

/**
 * Opens the slot, goes through the gallery choice and waits until the remove control is visible,
 * so a caller can go straight on to the next slot or to consent.
 */
async function addPhoto(
  page: Page,
  language: Language,
  hand: 'left' | 'right',
  file: Awaited<ReturnType<typeof photo>>,
) {
  await page.getByTestId(`palm-slot-${hand}`).click();
  // Listening begins before the gallery click, since the chooser event fires as a result of that
  // click and would be lost if nobody were waiting yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(text(language, 'palm.gallery')).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`palm-slot-${hand}-remove`)).toBeVisible();
}

/**
 * Each pair becomes a test of its own, with the language and theme in its title and in its
 * screenshot names.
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
    // Registration, two analyses and a reading wait of up to 60 seconds all have to fit into this
    // limit.
    test.setTimeout(120_000);
    const email = freshEmail(`palm-${language}`);
    await page.setViewportSize({ width: 360, height: 800 });
    await prepareDevice(page, { onboardingDone: true, language, theme });
    await registerThroughApp(page, request, { language, email, fullName: 'Meena Raman' });
    grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');

    await page.goto('/palm');
    const analyze = page.getByRole('button', { name: text(language, 'palm.analyze') });
    // With no photo and no consent yet, the button must not be usable.
    await expect(analyze).toBeDisabled();
    // The page has to be open by now because it draws the picture. 200 × 200 is small enough to be
    // refused.
    await addPhoto(page, language, 'left', await photo(page, 'image/png', 200, 200));
    // Larger than 1600 × 1600: the device scales it down before it is uploaded.
    await addPhoto(page, language, 'right', await photo(page, 'image/jpeg', 2400, 3200));
    await page.getByRole('checkbox', { name: text(language, 'palm.consent') }).click();
    await analyze.click();

    // The too-small left photo comes back as unclear, with the hand named under the message.
    const banner = page.getByTestId('palm-error');
    await expect(banner).toContainText(text(language, 'error.palm_unclear'));
    await expect(banner).toContainText(`${text(language, 'palm.left')}: `);
    // The right photo must survive the refusal, because the second attempt sends it without adding
    // it again.
    await expect(page.getByTestId('palm-slot-right-remove')).toBeVisible();
    await page.screenshot({ path: screenshotPath(`palm-unclear-${language}-${theme}`), fullPage: true });

    await addPhoto(page, language, 'left', await photo(page, 'image/png', 1000, 1300));
    // Checked before the second click, so it is the new photo that clears the banner and not the
    // new analysis.
    await expect(banner).toHaveCount(0);
    await analyze.click();
    await expect(page.getByTestId('palm-reading-text')).toBeVisible({ timeout: 60_000 });
    await page.getByText(text(language, 'palm.observed')).click();
    await expect(page.getByText(`· ${text(language, 'palm.left')}`).first()).toBeVisible();
    await expect(page.getByText(`· ${text(language, 'palm.right')}`).first()).toBeVisible();
    // These descriptions are matched in English wording only. Halving 2400 × 3200 brings the
    // longer side to 1600 and gives 1200 × 1600, while 1000 × 1300 is under the limit and stays as
    // it is.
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
    // One entry after two attempts shows that the refused one was not stored.
    await expect(page.getByTestId('palm-history-list').getByRole('button')).toHaveCount(1);
    await page.screenshot({ path: screenshotPath(`palm-history-${language}-${theme}`), fullPage: true });
    // Opening the entry must bring back the full reading, not just list it.
    await page.getByTestId('palm-history-list').getByRole('button').first().click();
    await expect(page.getByTestId('palm-reading-text')).toBeVisible();
  });
}

test('a free user gets a locked preview of the reading (ta)', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = freshEmail('palm-free');
  await page.setViewportSize({ width: 360, height: 800 });
  await prepareDevice(page, { onboardingDone: true, language: 'ta', theme: 'light' });
  await registerThroughApp(page, request, { language: 'ta', email, fullName: 'Meena Raman' });

  await page.goto('/palm');
  await expect(page.getByTestId('palm-cost')).toContainText(text('ta', 'gate.freePreview'));
  await addPhoto(page, 'ta', 'right', await photo(page, 'image/jpeg', 900, 1200));
  await page.getByRole('checkbox', { name: text('ta', 'palm.consent') }).click();
  await page.getByRole('button', { name: text('ta', 'palm.analyze') }).click();
  await expect(page.getByText(text('ta', 'gate.lockedTitle'))).toBeVisible({ timeout: 60_000 });
  // Only meaningful once the locked title has appeared, because zero matches would also be true of
  // a page still waiting for its answer.
  await expect(page.getByTestId('palm-reading-text')).toHaveCount(0);
  await expect(page.getByLabel(text('ta', 'report.download'))).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('palm-locked-ta'), fullPage: true });
});
