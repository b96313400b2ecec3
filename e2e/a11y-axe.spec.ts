/*
 * Opens the app's screens one after another and runs the accessibility check on each in its
 * settled state. The tests sign in where needed, go to a screen by tab or quick action, wait for
 * its content and for the loading indicator to go, and only then check. withListOpen repeats the
 * check with a dropdown showing and closes it again, so lists can be checked in a row on the same
 * page.
 */
import { Page } from '@playwright/test';
import { atAfternoon } from './support/clock';
import { expect, expectAccessible, test } from './support/fixtures';
import { openApp, openMenu, openSignIn, tabsScreen } from './support/app';

// axe finds no serious or critical fault on any screen, nor with any list, picker or menu open.

async function quickAction(page: Page, label: 'Histórico' | 'Assertividade' | 'Relatório'): Promise<void> {
  // The shortcuts have to be opened first; the second press then picks one by its label.
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: label }).click();
}

/** Opens an ng-select list, checks the page with it open, closes it with Escape. */
async function withListOpen(page: Page, name: string): Promise<void> {
  // The control's own input may be invisible (no search): its box takes the tap.
  const select = page.locator('ng-select', { has: page.getByRole('combobox', { name }) });
  await select.locator('.ng-select-container').click();
  await expect(page.locator('ng-dropdown-panel')).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // Waits until the panel is gone, because the panel is looked up on the whole page: a leftover
  // one would satisfy the visibility check for the next list.
  await expect(page.locator('ng-dropdown-panel')).toHaveCount(0);
}

test.describe('axe', () => {
  test('the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    await expectAccessible(page);
  });

  test('the forecast tabs and the side menu', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await expectAccessible(page);
    for (const [title, screen] of [
      ['30 dias', 'page-distribution'],
      ['6 meses', 'page-meses'],
      ['Vento', 'page-vento'],
    ] as const) {
      await page.locator('ion-tab-button', { hasText: title }).click();
      await expect(page.locator(screen)).toBeVisible();
      // The indicator must be gone before the check, or the check would cover the indicator rather
      // than the settled screen.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
      await expectAccessible(page);
    }
    await openMenu(page);
    await expectAccessible(page);
  });

  test('"Histórico" with its month list open', async ({ page }) => {
    await atAfternoon(page);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Histórico');
    await expect(page.locator('page-historico app-history-charts')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await expectAccessible(page);
    await withListOpen(page, 'Mês');
  });

  test('"Relatório" with each of its lists open', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Relatório');
    await expect(page.locator('page-relatorio app-report-chart')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await expectAccessible(page);
    // One list at a time: each call closes its panel before the next one opens.
    for (const name of ['Seleção de PICs', 'Tipo do sensor', 'Exportar']) await withListOpen(page, name);
  });
});
