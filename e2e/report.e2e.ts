/*
 * Takes the birth chart report from creation to regeneration for a paid user, and checks the
 * locked page a free user gets instead. Registration yields an authorization value, which is used
 * to save a birth profile through the API; the returned id then forms the report's address. The
 * section keys come from the server's own writer, so the page is checked against the list the
 * server uses.
 */
import { expect, test } from '@playwright/test';
import { REPORT_SECTION_KEYS } from '../server/src/readings/writer';
import { grant, registerAndCatchAuthorization, saveProfileViaApi } from './support/backend-api';
import {
  freshEmail,
  prepareDevice,
  screenshotPath,
  text,
  type Language,
  type ThemeName,
} from './support/device';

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
    const authorization = await registerAndCatchAuthorization(page, request, { language: language, email });
    const profileId = await saveProfileViaApi(request, authorization);
    // Needed before the page opens: without a paid plan the page is locked and has no generate
    // button, as the free-user test shows.
    grant(email, '--plan', 'VIP_YEARLY', '--credits', '50');

    await page.goto(`/report/${profileId}`);
    const generate = page.getByRole('button', { name: text(language, 'report.generate') });
    await expect(generate).toBeVisible();
    await expect(page.getByText(text(language, 'report.inside'))).toBeVisible();
    await page.screenshot({ path: screenshotPath(`report-create-${language}-${theme}`), fullPage: true });

    await generate.click();
    // Creation can take a while, so this one section gets a long wait and serves as the sign that
    // the report is on the page.
    await expect(page.getByTestId('report-section-pariharam')).toBeVisible({ timeout: 60_000 });
    const sectionTexts: string[] = [];
    // Each key must match exactly one section, so a missing or doubled one fails. The expected
    // total of ten below is written out, so adding or removing a key means changing that number
    // too.
    for (const key of REPORT_SECTION_KEYS) {
      const section = page.getByTestId(`report-section-${key}`);
      await expect(section).toHaveCount(1);
      sectionTexts.push((await section.innerText()).trim());
    }
    // Every section is its own reading, not one text repeated.
    expect(new Set(sectionTexts).size).toBe(10);
    // The length floor of 80 characters catches a section that shows little more than its heading.
    for (const sectionText of sectionTexts) expect(sectionText.length).toBeGreaterThan(80);
    await expect(page.getByText('Meena Raman').first()).toBeVisible();
    await expect(page.getByTestId('report-stale')).toHaveCount(0);
    await page.screenshot({ path: screenshotPath(`report-view-${language}-${theme}`), fullPage: true });

    await expect(page.getByLabel(text(language, 'report.download'))).toBeVisible();

    // Changed birth details mark the stored report stale until it is created again.
    await saveProfileViaApi(request, authorization, { birth_time: '07:45' }, profileId);
    // The birth time was changed through the API, behind the page's back, so the page has to load
    // again to learn that its report is stale.
    await page.reload();
    await expect(page.getByTestId('report-stale')).toBeVisible();
    await page.getByLabel(text(language, 'report.regenerate')).click();
    await expect(page.getByTestId('report-section-pariharam')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('report-stale')).toHaveCount(0);
  });
}

// Has a saved profile but no grant, so the plan is what keeps the report closed, not missing birth
// details.
test('a free user sees the locked page of the report (ta)', async ({ page, request }) => {
  const email = freshEmail('report-free');
  await page.setViewportSize({ width: 360, height: 800 });
  await prepareDevice(page, { onboardingDone: true, language: 'ta', theme: 'light' });
  const authorization = await registerAndCatchAuthorization(page, request, { language: 'ta', email });
  const profileId = await saveProfileViaApi(request, authorization);

  await page.goto(`/report/${profileId}`);
  await expect(page.getByText(text('ta', 'gate.lockedTitle'))).toBeVisible();
  await expect(page.getByText(text('ta', 'gate.report1'))).toBeVisible();
  // Checked after the locked texts are visible, since a page still loading would have no button
  // either.
  await expect(page.getByRole('button', { name: text('ta', 'report.generate') })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('report-locked-ta'), fullPage: true });
});
