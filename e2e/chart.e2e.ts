import { expect, test, type Page } from '@playwright/test';
import { accountWithProfile, signInWithPassword as signIn } from './support/backend-api';
import { freshEmail, prepareDevice, screenshotPath, text, type ThemeName } from './support/device';

const WIDTHS = [360, 412] as const;

for (const language of ['ta', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const satisfies readonly ThemeName[]) {
    test(`the chart opens from the list, switches to Navamsa and reloads with new settings (${language}, ${theme})`, async ({
      page,
      request,
    }) => {
      const email = freshEmail(`chart-${language}-${theme}`);
      const profileId = await accountWithProfile(request, email, language, {
        birth_time_accuracy: 'approximate',
        birth_time_window_minutes: 30,
      });
      await page.setViewportSize({ width: WIDTHS[0], height: 800 });
      await prepareDevice(page, { onboardingDone: true, language, theme });
      await signIn(page, language, email);

      await page.getByRole('tab', { name: text(language, 'nav.jathagam') }).click();
      await page.getByTestId(`profile-${profileId}`).click();
      await expect(page).toHaveURL(new RegExp(`/chart/${profileId}$`));

      const centre = page.getByTestId('grid-centre');
      const footer = page.getByTestId('chart-footer');
      await expect(centre.getByText(text(language, 'chart.rasiChart'), { exact: true })).toBeVisible();
      await expect(footer).toContainText(
        `${text(language, 'chart.ayanamsa')}: ${text(language, 'chart.ayanamsa.lahiri')}`,
      );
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

      await expect(footer).toContainText(
        `${text(language, 'chart.ayanamsa')}: ${text(language, 'chart.ayanamsa.raman')}`,
      );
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
