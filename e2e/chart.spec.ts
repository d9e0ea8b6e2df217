import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { E2E_DATA_DIR, E2E_ORIGIN } from './support/e2e-env';
import {
  freshEmail,
  latestCode,
  prepareDevice,
  screenshotPath,
  text,
  type Language,
  type ThemeName,
} from './support/device';

/** The publishable client key, from the client settings the development backend writes on start. */
function publishableKey(): string {
  const env = readFileSync(path.join(E2E_DATA_DIR, 'dev-client.env'), 'utf8');
  const key = /^EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=(.+)$/m.exec(env)?.[1];
  if (!key) throw new Error('the backend wrote no publishable key');
  return key.trim();
}

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  expect(response.status(), await response.text()).toBeLessThan(300);
  return (await response.json()) as T;
}

const PASSWORD = 'chart2journey';

/** Registers an account and saves one birth profile through the REST API; returns the profile id. */
async function accountWithProfile(
  request: APIRequestContext,
  email: string,
  language: Language,
): Promise<string> {
  await ok(
    await request.post(`${E2E_ORIGIN}/api/v1/auth/otp`, {
      data: {
        mode: 'register',
        email,
        full_name: 'Meena Raman',
        consent_terms: true,
        consent_birth: true,
        consent_marketing: false,
        locale: language,
      },
    }),
  );
  const code = await latestCode(request, email);
  const session = await ok<{ access_token: string }>(
    await request.post(`${E2E_ORIGIN}/auth/v1/verify`, {
      headers: { apikey: publishableKey() },
      data: { type: 'email', email, token: code },
    }),
  );
  // A second emailed code would wait for the one-minute cooldown, so the app signs in with a password.
  await ok(
    await request.post(`${E2E_ORIGIN}/api/v1/auth/password`, {
      headers: { authorization: `Bearer ${session.access_token}` },
      data: { password: PASSWORD, confirm: PASSWORD },
    }),
  );
  const saved = await ok<{ id: string }>(
    await request.post(`${E2E_ORIGIN}/api/v1/birth-profiles`, {
      headers: { authorization: `Bearer ${session.access_token}` },
      data: {
        label: 'self',
        full_name: 'Meena Raman',
        gender: 'female',
        date_of_birth: '1990-03-07',
        birth_time: '05:30',
        birth_time_accuracy: 'approximate',
        birth_time_window_minutes: 30,
        birth_city: 'Chennai',
        birth_state: 'Tamil Nadu',
        birth_country: 'India',
        latitude: 13.0827,
        longitude: 80.2707,
        timezone: 'Asia/Kolkata',
        is_primary: true,
        consent_birth: true,
      },
    }),
  );
  return saved.id;
}

/** Signs in through the app's own sign-in screen with the account's password. */
async function signIn(page: Page, language: Language, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: text(language, 'auth.methodPassword'), exact: true }).click();
  await page.getByLabel(text(language, 'auth.email')).fill(email);
  await page.getByRole('textbox', { name: text(language, 'auth.password'), exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: text(language, 'auth.signIn'), exact: true }).click();
  await page.waitForURL('**/home');
}

const WIDTHS = [360, 412] as const;

for (const language of ['ta', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const satisfies readonly ThemeName[]) {
    test(`the chart opens from the list, switches to Navamsa and reloads with new settings (${language}, ${theme})`, async ({
      page,
      request,
    }) => {
      const email = freshEmail(`chart-${language}-${theme}`);
      const profileId = await accountWithProfile(request, email, language);
      await page.setViewportSize({ width: WIDTHS[0], height: 800 });
      await prepareDevice(page, { onboardingDone: true, language, theme });
      await signIn(page, language, email);

      await page.getByRole('tab', { name: text(language, 'nav.jathagam') }).click();
      await page.getByTestId(`profile-${profileId}`).click();
      await expect(page).toHaveURL(new RegExp(`/chart/${profileId}$`));

      const centre = page.getByTestId('grid-centre');
      const footer = page.getByTestId('chart-footer');
      await expect(centre.getByText(text(language, 'chart.rasiChart'), { exact: true })).toBeVisible();
      await expect(footer).toContainText(`${text(language, 'chart.ayanamsa')}: lahiri`);
      await expect(footer).toContainText(
        `${text(language, 'chart.node')}: ${text(language, 'chart.nodeMean')}`,
      );
      // Every sign cell speaks its sign and occupants.
      for (let rasi = 0; rasi < 12; rasi += 1) {
        await expect(page.getByTestId(`sign-cell-${rasi}`)).toHaveAttribute('aria-label', /: /);
      }
      const shot = (name: string) => `chart-${name}-${language}-${theme}`;
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 800 });
        await expect(page.getByTestId('chart-grid')).toBeVisible();
        await assertCellsContained(page);
        await page.screenshot({ path: screenshotPath(`${shot('rasi')}-${width}`) });
      }

      await page.getByTestId('chart-choice-navamsa').click();
      await expect(centre.getByText(text(language, 'chart.navamsaChart'), { exact: true })).toBeVisible();
      await assertCellsContained(page);
      await page.screenshot({ path: screenshotPath(`${shot('navamsa')}-${WIDTHS[1]}`) });

      await page.getByTestId('chart-settings').click();
      await expect(page.getByTestId('chart-settings-sheet')).toBeVisible();
      await page.getByTestId('ayanamsa-choice-raman').click();
      await page.getByTestId('node-choice-true').click();
      await page.screenshot({ path: screenshotPath(`${shot('settings')}-${WIDTHS[1]}`) });
      const refetch = page.waitForRequest((r) => {
        const url = new URL(r.url());
        return (
          url.pathname === `/api/v1/birth-profiles/${profileId}/chart` &&
          url.searchParams.get('ayanamsa') === 'raman' &&
          url.searchParams.get('node') === 'true'
        );
      });
      await page.getByRole('button', { name: text(language, 'common.continue') }).click();
      await refetch;

      await expect(footer).toContainText(`${text(language, 'chart.ayanamsa')}: raman`);
      await expect(footer).toContainText(
        `${text(language, 'chart.node')}: ${text(language, 'chart.nodeTrue')}`,
      );
      await expect(page.getByTestId('chart-settings-sheet')).toHaveCount(0);
      await page.getByTestId('chart-footer').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath(`${shot('footer')}-${WIDTHS[1]}`) });
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 800 });
        await page.getByTestId('chart-grid').scrollIntoViewIfNeeded();
        await page.screenshot({ path: screenshotPath(`${shot('reloaded')}-${width}`) });
      }
    });
  }
}

/** No occupant column reaches outside its sign cell. */
async function assertCellsContained(page: Page): Promise<void> {
  for (let rasi = 0; rasi < 12; rasi += 1) {
    const cell = await page.getByTestId(`sign-cell-${rasi}`).boundingBox();
    const column = page.getByTestId(`sign-cell-${rasi}-column`);
    if (!cell || (await column.count()) === 0) continue;
    const box = await column.boundingBox();
    if (!box) continue;
    expect(box.x).toBeGreaterThanOrEqual(cell.x - 0.5);
    expect(box.y).toBeGreaterThanOrEqual(cell.y - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(cell.y + cell.height + 0.5);
  }
}
