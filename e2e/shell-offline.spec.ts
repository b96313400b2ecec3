import { expect, expectAccessible, test } from './support/fixtures';
import {
  expectAlert,
  menuEntries,
  openApp,
  openMenu,
  picName,
  removeRecord,
  shot,
  tabsScreen,
  tapAlertButton,
} from './shell-support';

const OFFLINE_0 = 'Você não está conectado na internet, verifique sua conexão';

// A start needs the app's own files from the dev server, which offline emulation cuts off; the
// loading screen is entered here through "Atualizar Dados", the same first step as a start.
test.describe('loading offline', () => {
  test('with a stored client: "Navegar offline" opens the stored PICs with the first selected and the badge', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await openMenu(page);
    await menuEntries(page).nth(3).click();
    await expect(picName(page)).not.toHaveText('Água Limpa');
    await context.setOffline(true);
    await expect(tabsScreen(page).locator('.badge')).toHaveText('!');

    await openMenu(page);
    await page.getByRole('button', { name: 'Atualizar Dados' }).click();
    await expectAlert(page, 'Atenção', OFFLINE_0, ['Navegar offline', 'Tentar Novamente']);
    await shot(page, 'alert-offline');
    await tapAlertButton(page, 'Navegar offline');
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(tabsScreen(page).locator('.badge')).toHaveText('!');
    await expectAccessible(page);
    await shot(page, 'tabs-offline');

    await context.setOffline(false);
    await expect(tabsScreen(page).locator('.badge')).toHaveCount(0);
  });

  test('with nothing stored only "Tentar Novamente", which tries again', async ({ page, context }) => {
    await openApp(page, 'umpic@velta.dev');
    await removeRecord(page, 'client');
    await context.setOffline(true);
    await openMenu(page);
    await page.getByRole('button', { name: 'Atualizar Dados' }).click();
    await expectAlert(page, 'Atenção', OFFLINE_0, ['Tentar Novamente']);
    await context.setOffline(false);
    await tapAlertButton(page, 'Tentar Novamente');
    await expect(tabsScreen(page)).toBeVisible();
    await expect(picName(page)).not.toBeEmpty();
  });
});
