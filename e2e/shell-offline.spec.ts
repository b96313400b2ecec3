import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { alertBox, expectAlert, menuEntries, openApp, openMenu, picName, shot, tabsScreen, tapAlertButton } from './support/app';
import { removeRecord } from './support/stores';
import { dataApiUrl, userPoolUrl } from './support/stack';

const OFFLINE_0 = 'Você não está conectado na internet, verifique sua conexão';

/**
 * The next start of the app happens without a network: the browser reports
 * itself offline (and fires no events), and the data API and the user pool
 * cannot be reached. The app's own files still come from the dev server, as
 * they would from the phone's package. `window.veltaGoOnline()` ends it.
 */
async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let offline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !offline });
    (window as unknown as { veltaGoOnline: () => void }).veltaGoOnline = () => {
      offline = false;
      window.dispatchEvent(new Event('online'));
    };
  });
  for (const server of [dataApiUrl, userPoolUrl]) {
    await page.route(`${server}/**`, (route) => route.abort('internetdisconnected'));
  }
  await page.goto('/');
}

async function goOnline(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.evaluate(() => (window as unknown as { veltaGoOnline: () => void }).veltaGoOnline());
}

test.describe('cold start offline', () => {
  test('with a stored client: "Navegar offline" opens the stored PICs with the first selected and the badge', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    await menuEntries(page).nth(3).click();
    await expect(picName(page)).not.toHaveText('Água Limpa');

    await startOffline(page);
    await expect(page.locator('page-loading')).toBeVisible();
    await expectAlert(page, 'Atenção', OFFLINE_0, ['Navegar offline', 'Tentar Novamente']);
    await shot(page, 'alert-offline');
    await tapAlertButton(page, 'Navegar offline');
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(tabsScreen(page).locator('.badge')).toHaveText('!');
    await expectAccessible(page);
    await shot(page, 'tabs-offline');

    await goOnline(page);
    await expect(tabsScreen(page).locator('.badge')).toHaveCount(0);
  });

  test('with nothing stored only "Tentar Novamente", which tries again', async ({ page }) => {
    await openApp(page, 'umpic@velta.dev');
    await removeRecord(page, 'client');

    await startOffline(page);
    await expectAlert(page, 'Atenção', OFFLINE_0, ['Tentar Novamente']);
    // still cut off: the request fails at once and the alert comes back, now about the query
    const QUERY_FAILED = 'Houve um problema ao consultar os dados, verifique sua conexão';
    await alertBox(page).locator('.alert-button', { hasText: 'Tentar Novamente' }).click();
    await expect(alertBox(page).filter({ hasText: QUERY_FAILED })).toBeVisible();
    await expect(alertBox(page)).toHaveCount(1);
    await expectAlert(page, 'Atenção', QUERY_FAILED, ['Tentar Novamente']);

    await goOnline(page);
    await tapAlertButton(page, 'Tentar Novamente');
    await expect(tabsScreen(page)).toBeVisible();
    await expect(picName(page)).not.toBeEmpty();
    await expect(tabsScreen(page).locator('.badge')).toHaveCount(0);
  });
});
