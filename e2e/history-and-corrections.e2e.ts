import { expect, test, type Page } from '@playwright/test';
import { accountWithProfile, grant, signInWithPassword } from './support/backend-api';
import { freshEmail, prepareDevice, screenshotPath, text, fillDatePicker, fillTimePicker } from './support/device';

test.use({ viewport: { width: 360, height: 800 } });

const language = 'en' as const;

function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

async function openTab(page: Page, key: Parameters<typeof text>[1]) {
  await page.getByRole('tablist').getByRole('tab', { name: text(language, key) }).click();
}

test('after a sign-out above the shell and another user’s sign-in, Back reaches nothing of the first user', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const first = freshEmail('history-first');
  const second = freshEmail('history-second');
  await accountWithProfile(request, first, language, { full_name: 'Arun First' });
  await accountWithProfile(request, second, language, { full_name: 'Bala Second' });
  // Both may use the chat, so the first one's conversation is there to be left behind.
  grant(first, '--plan', 'VIP_YEARLY', '--credits', '5');
  grant(second, '--plan', 'VIP_YEARLY', '--credits', '5');
  await prepareDevice(page, { onboardingDone: true, language });

  await signInWithPassword(page, language, first);
  await openTab(page, 'nav.chat');
  await visible(page, 'chat-input').fill('typed by the first user');
  await openTab(page, 'nav.jathagam');
  await visible(page, 'profile-list').getByText('Arun First', { exact: true }).click();
  await page.waitForURL(/\/chart\/[^/]+$/);
  const firstChart = new URL(page.url()).pathname;

  // Signed out in another tab of the same browser while the chart is open above the shell.
  const other = await context.newPage();
  await other.goto('/profile');
  await other.getByRole('button', { name: text(language, 'profile.logout'), exact: true }).click();
  await expect(other).toHaveURL(/\/login$/);
  await other.close();
  await expect(page).toHaveURL(/\/login$/);

  await signInWithPassword(page, language, second);
  await openTab(page, 'nav.chat');
  await expect(visible(page, 'chat-input')).toHaveValue('');

  for (let step = 0; step < 8; step += 1) {
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(400);
    expect(new URL(page.url()).pathname).not.toBe(firstChart);
    await expect(page.getByText('Arun First')).toHaveCount(0);
    await expect(page.getByText('typed by the first user')).toHaveCount(0);
    const kept = await page.evaluate(() =>
      Array.from(document.querySelectorAll('input, textarea')).some(
        (element) => (element as HTMLInputElement).value === 'typed by the first user',
      ),
    );
    expect(kept).toBe(false);
  }
  await page.screenshot({ path: screenshotPath('history-after-second-user') });
});

test('a birth form the server rejects for its time zone is corrected and saved', async ({ page, request }) => {
  test.setTimeout(120_000);
  const email = freshEmail('tz-correction');
  await accountWithProfile(request, email, language);
  await prepareDevice(page, { onboardingDone: true, language });
  await signInWithPassword(page, language, email);

  await openTab(page, 'nav.jathagam');
  await visible(page, 'add-profile').click();
  await page.getByLabel(text(language, 'birth.fullName'), { exact: true }).filter({ visible: true }).fill('Kavya');
  await visible(page, 'field-date').click();
  await fillDatePicker(page, '1992-11-03');
  await page.getByRole('button', { name: text(language, 'common.continue') }).click();
  await visible(page, 'field-time').click();
  await fillTimePicker(page, '07:45');
  await page.getByRole('button', { name: text(language, 'common.continue') }).click();

  await page.getByText(text(language, 'birth.advanced')).filter({ visible: true }).click();
  const typed: [Parameters<typeof text>[1], string][] = [
    ['birth.city', 'Chennai'],
    ['birth.country', 'India'],
    ['birth.lat', '13.0827'],
    ['birth.lon', '80.2707'],
    ['birth.tz', 'Asia/Chennai'],
  ];
  for (const [key, value] of typed) {
    await page.getByLabel(text(language, key), { exact: true }).filter({ visible: true }).fill(value);
  }
  await visible(page, 'save').click();
  await expect(visible(page, 'form-error')).toContainText(text(language, 'error.validation'));
  await expect(page.getByText(text(language, 'birth.invalid')).filter({ visible: true })).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('birth-form-time-zone-rejected') });

  await visible(page, 'field-timezone').fill('Asia/Kolkata');
  await expect(page.getByText(text(language, 'birth.invalid')).filter({ visible: true })).toHaveCount(0);
  await visible(page, 'save').click();
  await page.waitForURL(/\/chart\/[^/]+$/);
  await expect(page.getByText('Kavya').filter({ visible: true }).first()).toBeVisible();
});
