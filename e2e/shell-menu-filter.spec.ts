/*
 * Checks the name filter of the side menu against a client with sixteen PICs. The scenario is set
 * before the app opens and the menu is opened last, so each test starts on the full, unfiltered
 * list. One test types into the field and reads the remaining entries, the other reloads the data
 * with a filter in place.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { menuEntries, openApp, openMenu, shot } from './support/app';
import { clientWith, MenuPic, setScenario } from './support/stack';

/**
 * Six names plus "Talhão 1" to "Talhão 10" give 16.
 */
const sixteen: MenuPic[] = ['Água Limpa', 'Boa Vista', 'Casa', 'São José', 'Santa Rita', 'Vale Verde'].concat(
  Array.from({ length: 10 }, (_, i) => `Talhão ${i + 1}`),
).map((name) => ({ name }));

const filterInput = (page: Page) => page.locator('ion-menu ion-searchbar input');
const noMatch = (page: Page) => page.locator('ion-menu .no-match');

test.describe('side menu filter', () => {
  test.beforeEach(async ({ page }) => {
    await setScenario(clientWith(sixteen));
    await openApp(page);
    await openMenu(page);
  });

  test('blanks around the text are ignored, and a text that matches nothing says so', async ({ page }) => {
    // "São José" holds "são " but no blank before it, so it is found only when the blanks are
    // trimmed.
    await filterInput(page).fill(' são ');
    await expect(menuEntries(page).locator('ion-label')).toHaveText(['São José']);
    await filterInput(page).fill('casa ');
    await expect(menuEntries(page).locator('ion-label')).toHaveText(['Casa']);
    await filterInput(page).fill('xyz');
    await expect(menuEntries(page)).toHaveCount(0);
    await expect(noMatch(page)).toHaveText('Nenhum PIC encontrado.');
    await expectAccessible(page);
    await shot(page, 'menu-filter-empty');
    await filterInput(page).fill('');
    await expect(menuEntries(page)).toHaveCount(16);
    await expect(noMatch(page)).toHaveCount(0);
  });

  test('"Atualizar Dados" clears the filter along with showing the whole new list', async ({ page }) => {
    await filterInput(page).fill('vale');
    await expect(menuEntries(page)).toHaveCount(1);
    // Set up before the click, so a quick answer is not missed.
    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/client');
    await page.getByRole('button', { name: 'Atualizar Dados' }).click();
    await reload;
    await openMenu(page);
    await expect(menuEntries(page)).toHaveCount(16);
    await expect(filterInput(page)).toHaveValue('');
  });
});
