/*
 * Exercises the side menu together with the tab bar it controls. Each scenario is set before the
 * app opens, because the PIC list, the first selection and the tabs come from the client loaded at
 * the start. Tests then choose entries in the menu and read the effect on the PIC name, the
 * highlight, the tabs and the address. The same fifteen PICs serve several tests, and a sixteenth
 * is added where the filter field must appear.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { menuEntries, openApp, openMenu, picName, shot, tabsScreen } from './support/app';
import { clientWith, MenuPic, setScenario } from './support/stack';

/**
 * Five special cases, then ten plain PICs, in an order unlike the one the menu must show. The
 * spellings "São", "SAO" and "são" test sorting and filtering, and the statuses test the markers.
 */
const fifteen: MenuPic[] = [
  { name: 'São José' },
  { name: 'Fazenda SAO PEDRO', communicationStatus: 'FAIL' },
  { name: 'são bento', communicationStatus: 'INTERMITTENT' },
  { name: 'Estação Sede', onlyMonitoring: true },
  { name: 'Estação Norte', onlyMonitoring: true, communicationStatus: 'FAIL' },
  ...[
    'Alvorada',
    'Boa Vista',
    'Cachoeira',
    'Campo Alto',
    'Éden',
    'Jatobá',
    'Nova Fronteira',
    'Ômega',
    'Pôr do Sol',
    'Santa Rita',
  ].map((name) => ({ name })),
];
/**
 * Order without regard to case or accents: "Éden" stands between "Campo Alto" and "Estação Norte",
 * and "são bento" comes before "São José". Comparing plain character codes would put "Éden",
 * "Ômega" and "são bento" at the end.
 */
const sorted15 = [
  'Alvorada',
  'Boa Vista',
  'Cachoeira',
  'Campo Alto',
  'Éden',
  'Estação Norte',
  'Estação Sede',
  'Fazenda SAO PEDRO',
  'Jatobá',
  'Nova Fronteira',
  'Ômega',
  'Pôr do Sol',
  'Santa Rita',
  'são bento',
  'São José',
];
const filter = (page: import('@playwright/test').Page) => page.locator('ion-menu ion-searchbar');

test.describe('side menu', () => {
  test('15 PICs: no filter field; entries by name with their markers and the selection highlighted', async ({
    page,
  }) => {
    await setScenario(clientWith(fifteen));
    await openApp(page);
    await openMenu(page);
    await expect(menuEntries(page).locator('ion-label')).toHaveText(sorted15);
    await expect(filter(page)).toHaveCount(0);
    // A text given to hasText matches any part of an entry, ignoring case, so a name passed here
    // must fit one entry only. "Estação" alone would match two.
    const entry = (name: string) => menuEntries(page).filter({ hasText: name });
    // Nothing has been tapped yet: the first PIC by name is selected, though it stands sixth in
    // the data.
    await expect(entry('Alvorada')).toHaveClass(/selected/);
    await expect(entry('Estação Sede').locator('.marker')).toHaveText('M');
    await expect(entry('Estação Sede').locator('.marker')).toHaveClass(/\bok\b/);
    await expect(entry('Estação Norte').locator('.marker')).toHaveClass(/\bfail\b/);
    // An INTERMITTENT status still counts as ok for the marker; the PICs with FAIL get the fail
    // class. Monitoring-only PICs carry an "M", the others a dot.
    await expect(entry('são bento').locator('.marker.dot')).toHaveClass(/\bok\b/);
    await expect(entry('Fazenda SAO PEDRO').locator('.marker.dot')).toHaveClass(/\bfail\b/);
    await expectAccessible(page);

    await entry('Jatobá').click();
    await expect(picName(page)).toHaveText('Jatobá');
    await openMenu(page);
    await expect(entry('Jatobá')).toHaveClass(/selected/);
    await expect(entry('Alvorada')).not.toHaveClass(/selected/);
  });

  test('16 PICs: the filter field; sao finds São, SAO and são, clearing shows all again', async ({
    page,
  }) => {
    // One PIC more than in the test above, which is enough to bring up the filter field.
    await setScenario(clientWith([...fifteen, { name: 'Vale Verde' }]));
    await openApp(page);
    await openMenu(page);
    await expect(filter(page)).toBeVisible();
    await expect(filter(page).locator('input')).toHaveAttribute('placeholder', 'Filtrar PICs');
    await expect(menuEntries(page)).toHaveCount(16);
    // Case and accents are both ignored. "Estação" is no match, since without accents it reads
    // "estacao", which has no "sao" in it.
    await filter(page).locator('input').fill('sao');
    await expect(menuEntries(page).locator('ion-label')).toHaveText([
      'Fazenda SAO PEDRO',
      'são bento',
      'São José',
    ]);
    await expectAccessible(page);
    await shot(page, 'menu-filter');
    await filter(page).locator('input').fill('');
    await expect(menuEntries(page)).toHaveCount(16);
  });

  test('a monitoring-only PIC switches the bar to "Histórico"; a forecast PIC back to "11 dias"', async ({
    page,
  }) => {
    await setScenario(clientWith(fifteen));
    await openApp(page);
    const bar = tabsScreen(page).locator('ion-tab-bar');
    // Starts from a tab that the monitoring bar lacks, so choosing such a PIC has to move the app
    // to another address.
    await bar.getByText('6 meses').click();
    await expect(page).toHaveURL(/\/tabs\/meses$/);

    // Waits for the new name in the header, so the checks after it read the state of the chosen
    // PIC and not of the one before.
    const choose = async (name: string) => {
      await openMenu(page);
      await menuEntries(page).filter({ hasText: name }).click();
      await expect(picName(page)).toHaveText(name);
    };
    await choose('Estação Sede');
    await expect(page).toHaveURL(/\/tabs\/historico$/);
    await expect(bar.locator('ion-tab-button')).toHaveText(['Histórico', 'Relatório']);
    await expect(tabsScreen(page).getByRole('button', { name: 'Mais atalhos' })).toHaveCount(0);
    // the screen's loading indicator comes half a second after the switch: judged once it has gone
    await expect(page.locator('page-historico section.summary')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'tabs-monitoring');

    // "Relatório" belongs to the monitoring bar, so going from one monitoring-only PIC to another
    // keeps this tab open.
    await bar.getByText('Relatório').click();
    await expect(page).toHaveURL(/\/tabs\/relatorio$/);
    await choose('Estação Norte');
    await expect(page).toHaveURL(/\/tabs\/relatorio$/);

    // Back on a forecast PIC the app goes to the first tab; neither the report nor the earlier "6
    // meses" is kept.
    await choose('Santa Rita');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(bar.locator('ion-tab-button')).toHaveText(['11 dias', '30 dias', '6 meses', 'Vento']);
  });

  test('a first PIC that only monitors opens the bar on "Histórico"', async ({ page }) => {
    // "Alfa Estação" sorts before "Boa Vista", so the app selects it at the start without a tap.
    await setScenario(clientWith([{ name: 'Alfa Estação', onlyMonitoring: true }, { name: 'Boa Vista' }]));
    await openApp(page);
    await expect(picName(page)).toHaveText('Alfa Estação');
    await expect(page).toHaveURL(/\/tabs\/historico$/);
    await expect(tabsScreen(page).locator('ion-tab-button')).toHaveText(['Histórico', 'Relatório']);
  });

  test('quick actions open the screens without a visible tab; "Assertividade" included', async ({ page }) => {
    await openApp(page);
    const more = tabsScreen(page).getByRole('button', { name: 'Mais atalhos' });
    await more.click();
    await expect(tabsScreen(page).getByRole('button', { name: 'Assertividade' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'quick-actions');
    await tabsScreen(page).getByRole('button', { name: 'Assertividade' }).click();
    await expect(page).toHaveURL(/\/tabs\/assertividade$/);
    // Choosing a shortcut also closes the list, which is why the button is clicked again before
    // each further choice.
    await expect(tabsScreen(page).getByRole('button', { name: 'Assertividade' })).not.toBeVisible();

    await more.click();
    await tabsScreen(page).getByRole('button', { name: 'Histórico' }).click();
    await expect(page).toHaveURL(/\/tabs\/historico$/);
    await more.click();
    await tabsScreen(page).getByRole('button', { name: 'Relatório' }).click();
    await expect(page).toHaveURL(/\/tabs\/relatorio$/);
    // tapping the dimmed area closes the list
    await more.click();
    // A raw click at this point of the window, on whatever lies there. It must miss the shortcut
    // buttons, so a change of layout or window size can affect it.
    await page.mouse.click(200, 300);
    await expect(tabsScreen(page).getByRole('button', { name: 'Fechar atalhos' })).toHaveCount(0);
  });

  test('"Atualizar Dados" loads again and selects the first PIC by name again', async ({ page }) => {
    await setScenario(clientWith(fifteen));
    await openApp(page);
    await openMenu(page);
    // A PIC other than the first, so that the later "Alvorada" can only come from a new selection.
    await menuEntries(page).filter({ hasText: 'Pôr do Sol' }).click();
    await expect(picName(page)).toHaveText('Pôr do Sol');
    // Listens before the click; a request sent at once would otherwise go unseen and the wait
    // would time out.
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/client');
    await openMenu(page);
    await page.getByRole('button', { name: 'Atualizar Dados' }).click();
    await reload;
    await expect(picName(page)).toHaveText('Alvorada');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openMenu(page);
    await expect(menuEntries(page).first()).toHaveClass(/selected/);
    await expectAccessible(page);
  });
});
