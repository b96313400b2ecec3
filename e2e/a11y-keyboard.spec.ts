/*
 * Drives the app by key presses and checks where focus lands, what the accessibility tree offers
 * and whether focus can be seen. Most tests open a screen, walk to a control with tabTo, press a
 * key and then read the focused element. Focus carries over from step to step, so many presses
 * rely on the assertion just before them having left focus on the right control. Where focus moves
 * only after an overlay has closed, the tests poll for it instead of reading it once.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { alertTitled, home, menuEntries, openApp, openSignIn, picName, shot, signIn, tabsScreen } from './support/app';
import { accessibleNames, contrast, focused, tabTo } from './support/keyboard';
import { holdClock } from './support/clock';

// Everything reached and worked with the keyboard alone, focus kept where the user expects it.

const report = (page: Page) => page.locator('page-relatorio');
/**
 * Looked up on the page, not inside the report, so it is found wherever the dialog is attached.
 */
const picker = (page: Page) => page.getByRole('dialog', { name: 'Período' });
/**
 * Asks the menu element itself. isOpen returns a promise, which page.evaluate awaits, so callers
 * get a plain boolean and can poll it while the menu moves.
 */
const menuIsOpen = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen());

/**
 * Leaves the report settled: its field, then its chart, then no loading indicator. A Tab pressed
 * earlier could start from the indicator instead of the screen.
 */
async function openReportByKeyboard(page: Page): Promise<void> {
  await tabTo(page, (f) => f.name === 'Mais atalhos');
  await page.keyboard.press('Enter');
  await tabTo(page, (f) => f.name === 'Relatório', 4);
  await page.keyboard.press('Enter');
  await expect(report(page).getByLabel('Período')).toBeVisible();
  // The first search's indicator holds focus while it shows.
  await expect(report(page).locator('app-report-chart')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('keyboard', () => {
  test('every tab button and quick action is reached with Tab and opens with Enter or Space; Escape closes the actions', async ({
    page,
  }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // Title, key and the screen it must open, with Enter and Space taking turns. The home tab
    // comes last, so the steps after the loop run on the home screen.
    const cases: [string, string, string][] = [
      ['30 dias', 'Enter', 'page-distribution'],
      ['6 meses', ' ', 'page-meses'],
      ['Vento', 'Enter', 'page-vento'],
      ['11 dias', ' ', 'page-home'],
    ];
    for (const [title, key, screen] of cases) {
      await tabTo(page, (f) => f.host === 'ion-tab-button' && f.name === title);
      await page.keyboard.press(key);
      await expect(page.locator(screen)).toBeVisible();
    }

    await tabTo(page, (f) => f.name === 'Mais atalhos');
    await page.keyboard.press('Enter');
    const main = tabsScreen(page).locator('app-quick-actions button.main');
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    // Opened, focus is on the first shortcut; Tab goes down the list in its order.
    expect((await focused(page)).name).toBe('Histórico');
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Assertividade');
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Relatório');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    // Escape must hand focus back to the button that opened the list. The Enter that follows
    // depends on it, as nothing else moves focus there.
    expect((await focused(page)).name).toBe('Mais atalhos');

    await page.keyboard.press('Enter');
    // Reopening puts focus on the first shortcut, "Histórico"; one Tab moves to the second,
    // "Assertividade", which is why the next Enter has to open that page.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator('page-assertividade')).toBeVisible();
    await expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  test('only the slide in view is reachable: focus never selects a PIC, and the day cards come within a few presses', async ({
    page,
  }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // One slide in the accessibility tree, with one "Próximo PIC" and no "PIC anterior" on the first PIC.
    const pictures = async () => (await accessibleNames(page, 'image')).filter((n) => n.startsWith('Foto do PIC'));
    // Keeps the tree's order, so comparing with a list checks both how many of these buttons there
    // are and which comes first.
    const steps = async () => (await accessibleNames(page, 'button')).filter((n) => /PIC anterior|Próximo PIC/.test(n));
    // Polled because the slides may still be settling; the buttons are read once, after the
    // picture list has come right.
    await expect.poll(pictures).toEqual(['Foto do PIC Água Limpa']);
    expect(await steps()).toEqual(['Próximo PIC']);

    const stops = await tabTo(page, (f) => f.classes.includes('card'), 6);
    // Exactly one such stop on the way to the day cards. A button from a slide out of view would
    // appear here as a second one.
    expect(stops.filter((f) => f.name === 'Próximo PIC')).toHaveLength(1);
    await expect(picName(page)).toHaveText('Água Limpa');

    // Pressed from the keyboard, "Próximo PIC" moves on one PIC and keeps focus on the new slide's button.
    await tabTo(page, (f) => f.name === 'Próximo PIC', 6, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(picName(page)).not.toHaveText('Água Limpa');
    // The second PIC's name is read from the screen, so the test does not depend on which PIC
    // follows the first.
    const second = await picName(page).innerText();
    await expect.poll(pictures).toEqual([`Foto do PIC ${second}`]);
    expect(await steps()).toEqual(['PIC anterior', 'Próximo PIC']);
    expect((await focused(page)).name).toBe('Próximo PIC');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('PIC anterior');
    // Moving focus back to "PIC anterior" must not change the slide by itself.
    await expect(picName(page)).toHaveText(second);
  });

  test('the period picker is out of reach closed, opens from its field, names its days and gives focus back on Escape', async ({
    page,
  }) => {
    // Set before the app opens, so the layout is at this width from the start; the picker's edges
    // are measured against 360 further down.
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openReportByKeyboard(page);
    const field = report(page).getByLabel('Período');

    // Closed: Tab goes from the field straight on to the export control, past nothing hidden.
    await field.focus();
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toMatch(/Exportar|EXPORTAR/);
    // The closed picker must be missing from the accessibility tree, not merely skipped by Tab.
    expect(await accessibleNames(page, 'button')).not.toContain('Selecionar');

    await field.focus();
    await page.keyboard.press('Enter');
    await expect(picker(page)).toBeVisible();
    const start = picker(page).getByRole('button', { name: /de 20\d\d, início do período$/ });
    await expect(start).toHaveAttribute('aria-pressed', 'true');
    expect((await focused(page)).name).toMatch(/^\d{1,2} de [a-zç]+ de 20\d\d, início do período$/);
    // The $ straight after the year shuts out the start day, whose name goes on with ", início do
    // período". So this needs another day with a plain date as its name.
    await expect(picker(page).getByRole('button', { name: /^\d{1,2} de [a-zç]+ de 20\d\d$/ }).first()).toBeVisible();

    // Weeks start on Sunday, as in the history calendar.
    await expect(picker(page).locator('.dayname').first()).toHaveText('dom.', { useInnerText: true });
    // The whole width at 360 px: no strip of the page beside it.
    const box = (await picker(page).boundingBox())!;
    // Half a pixel is allowed for rounding at each side: the box may start at 0.5 and end at 359.5
    // of the 360.
    expect(box.x).toBeLessThanOrEqual(0.5);
    expect(box.x + box.width).toBeGreaterThanOrEqual(359.5);
    // "Selecionar" is readable before a range is complete (disabled) as after.
    const apply = picker(page).getByRole('button', { name: 'Selecionar' });
    const colours = await apply.evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b).backgroundColor]);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast(colours[0]!, colours[1]!)).toBeGreaterThanOrEqual(4.5);
    await shot(page, 'period-picker-360');
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    await expect(picker(page)).toBeHidden();
    // With focus back on the field, Space alone must open the picker again.
    await expect(field).toBeFocused();
    await page.keyboard.press(' ');
    await expect(picker(page)).toBeVisible();
  });

  test('the map has a name and no unseen stops; its markers say their state', async ({ page }) => {
    await openApp(page, 'mapa@velta.dev', 'Água Limpa');
    const map = home(page).getByRole('region', { name: 'Mapa dos PICs' });
    await expect(map).toBeVisible();
    await expect(map.locator('img.leaflet-marker-icon').first()).toBeAttached();
    // The alt text holds the name and the state together, so a marker that lost its state would
    // not match. Being attached is enough here; the marker need not be in view.
    await expect(map.locator('img.leaflet-marker-icon[alt="Água Limpa, online"]')).toBeAttached();
    await expect(home(page).getByText('No mapa: Água Limpa, online')).toBeAttached();
    // Finds elements inside the map whose tabindex makes them a stop. Natively focusable ones
    // without the attribute do not match, so the Tab walk below looks for stops with a leaflet
    // class as well.
    await expect(map.locator('[tabindex]:not([tabindex="-1"])')).toHaveCount(0);
    const stops = await tabTo(page, (f) => f.classes.includes('card'), 8);
    expect(stops.filter((f) => f.classes.includes('leaflet'))).toEqual([]);
    await expectAccessible(page);
  });

  test('focus goes back to the control that opened the menu, a loading indicator or an alert', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await tabTo(page, (f) => f.name === 'Abrir menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await expect(page.getByRole('navigation', { name: 'Menu de PICs' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // Polled: the menu can report itself closed a moment before focus is back on its button.
    await expect.poll(async () => (await focused(page)).name).toBe('Abrir menu');

    // A PIC chosen from the keyboard closes the menu and leaves focus on its button, too.
    await page.keyboard.press('Enter');
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await tabTo(page, (f) => f.tag === 'input', 6);
    await page.keyboard.type('talh');
    // Waits for the filter to leave a single row, so the Tab presses that follow do not walk
    // through rows about to disappear.
    await expect(menuEntries(page)).toHaveCount(1);
    await tabTo(page, (f) => f.host === 'ion-item' && f.name.startsWith('Talhão Norte'), 4);
    await page.keyboard.press('Enter');
    await expect(picName(page)).toHaveText('Talhão Norte');
    await expect.poll(async () => (await focused(page)).name).toBe('Abrir menu');
  });

  test('a screen\'s own "Carregando..." leaves focus, Tab and screen readers with the screen beneath', async ({ page }) => {
    // Installed before the app loads, so that the page's timers run on this clock and can be held
    // later.
    await page.clock.install();
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await tabTo(page, (f) => f.host === 'ion-tab-button' && f.name === 'Vento');
    await page.keyboard.press('Enter');
    // held while the indicator shows
    await holdClock(page);
    // Moves time on in steps of 50 ms until the indicator exists, and so stops at most one step
    // after it appears. The loop has no limit of its own; the test's timeout ends it if no
    // indicator comes.
    while ((await page.locator('ion-loading').count()) === 0) await page.clock.runFor(50);
    await expect(page.locator('ion-loading')).toContainText('Carregando...');
    // Runs the timers of the next 300 ms, so that a focus change made just after the indicator
    // appears would show in the check below.
    await page.clock.runFor(300);
    await expect.poll(async () => (await focused(page)).name).toBe('Vento');
    // tabTo's last stop is the one that met the condition, here the first control after "Vento".
    // It must belong to the screen, not to the indicator.
    const stop = (await tabTo(page, (f) => f.name !== 'Vento', 2)).at(-1)!;
    expect(stop.host).not.toBe('ion-loading');
    // A lookup by role passes over elements hidden from the accessibility tree, so finding the
    // button shows that the screen beneath is still exposed.
    await expect(tabsScreen(page).getByRole('button', { name: 'Mais atalhos' })).toBeVisible();
    await page.clock.resume();
  });

  test('after "Entrando..." and its alert, focus is back on "ENTRAR"', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'demo@velta.dev', 'Errada@2026');
    const alert = alertTitled(page, 'Erro');
    await expect(alert).toBeVisible();
    // press focuses the button before sending the key, so the alert is closed from the keyboard
    // with focus inside it.
    await alert.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(alert).toBeHidden();
    await expect.poll(async () => (await focused(page)).name).toBe('ENTRAR');
  });

  test('focus is visible on the menu filter, its rows and "SAIR"', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await tabTo(page, (f) => f.name === 'Abrir menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    // Gives the outline's colour, or 'none' when there is no outline or it is thinner than 2 px: a
    // solid outline of 1 px counts as none. Only the first match is measured, so the element in
    // question has to be focused beforehand.
    const outline = (selector: string) =>
      page.locator(selector).first().evaluate((el) => {
        const s = getComputedStyle(el);
        return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2 ? s.outlineColor : 'none';
      });
    const menu = page.locator('ion-menu');
    await tabTo(page, (f) => f.name === 'SAIR', 10);
    expect(await outline('ion-menu .sair')).not.toBe('none');
    await tabTo(page, (f) => f.tag === 'input', 5);
    expect(await outline('ion-menu .searchbar-input-container')).not.toBe('none');
    await tabTo(page, (f) => f.host === 'ion-item', 5);
    // The selector asks for the ion-focused class, so when no row has it the lookup times out
    // instead of measuring a row without focus.
    expect(await outline('ion-menu .pic-entry.ion-focused')).not.toBe('none');
    await expect(menu.getByRole('searchbox', { name: 'Filtrar PICs' })).toBeVisible();
  });
});
