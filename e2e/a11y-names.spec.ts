/*
 * Checks what assistive technology gets from the running app: accessible names, states in words,
 * live regions, the tables behind charts, heading order and contrast. Each test opens the app
 * through the support helpers, moves on with quickAction, the menu or the tab bar, then reads
 * role-based locators or values computed inside the page. Assertions on locators retry until they
 * hold, while evaluate, count() and allNames read once, so the order of waits and reads matters.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { fromMenu, home, openApp, openMenu, openSignIn, signIn, tabsScreen } from './support/app';
import { accessibleNames, contrast } from './support/keyboard';
import { injectFault } from './support/stack';
import { atAfternoon, holdClock } from './support/clock';

// What a screen reader is told: Portuguese names, states in words, announcements, charts' figures.

const ENGLISH = ['search text', 'reset', 'Show password', 'Hide password', 'menu', 'close', 'Close'];
const announcer = (page: Page) => page.locator('#app-announcer');

/**
 * The shortcuts open from "Mais atalhos" first; the second click waits by itself until the wanted
 * one can be clicked, so no explicit wait stands between them.
 */
async function quickAction(page: Page, label: 'Histórico' | 'Assertividade' | 'Relatório'): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: label }).click();
}

/**
 * Asks for every role in parallel and joins the lists, keeping duplicates. A name under a role
 * missing from this list goes unseen by the language check.
 */
async function allNames(page: Page): Promise<string[]> {
  const roles = ['button', 'searchbox', 'textbox', 'navigation', 'link', 'tab', 'img', 'region', 'dialog'];
  return (await Promise.all(roles.map((r) => accessibleNames(page, r)))).flat();
}

/** Opens a chart's table from the keyboard and gives it back. */
async function openTable(scope: Locator, caption: string): Promise<Locator> {
  // Enter toggles a summary, so calling this again for a table already open would close it and
  // fail the visibility check.
  await scope.locator('summary', { hasText: caption }).press('Enter');
  // The caption has to match twice, as the summary's text and as the table's accessible name.
  const table = scope.getByRole('table', { name: caption });
  await expect(table).toBeVisible();
  return table;
}

test.describe('names, states and announcements', () => {
  test('every accessible name is Portuguese: the password toggle, the menu and its filter', async ({ page }) => {
    const screen = await openSignIn(page);
    const toggle = screen.getByRole('button', { name: 'Mostrar senha' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await screen.getByLabel('Senha', { exact: true }).fill('Velta@2026!');
    await toggle.click();
    await expect(screen.getByRole('button', { name: 'Ocultar senha' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('input[type="text"]').last()).toHaveValue('Velta@2026!');
    // Names are compared whole and case-sensitively, which is why both "close" and "Close" are
    // listed. Comparing the filtered list with [] makes a failure print the offending names.
    expect((await allNames(page)).filter((n) => ENGLISH.includes(n))).toEqual([]);

    await signIn(page, 'demo@velta.dev', 'Velta@2026!');
    await expect(tabsScreen(page).locator('.pic-name')).toHaveText('Água Limpa', { timeout: 30_000 });
    await openMenu(page);
    await expect(page.getByRole('navigation', { name: 'Menu de PICs' })).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Filtrar PICs' })).toBeVisible();
    // Repeated because the menu and its filter were not open during the first scan.
    expect((await allNames(page)).filter((n) => ENGLISH.includes(n))).toEqual([]);
    await expectAccessible(page);
  });

  test('each PIC says its state in words: side menu and map markers', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openMenu(page);
    // The browser puts a space before the comma of a text read but not shown.
    const buttons = (await accessibleNames(page, 'button')).map((n) => n.replace(/\s+,/g, ','));
    // Other buttons may be present and order does not matter, but each string must equal a whole
    // name: "Talhão Norte , intermitente" only matches once the space before the comma is removed.
    expect(buttons).toEqual(
      expect.arrayContaining([
        'Água Limpa, online',
        'Talhão Norte, intermitente',
        'ÁREA 1, inoperante',
        'Estação Meteorológica Sede, online, somente monitoramento',
        'Pluviômetro Córrego Fundo, inoperante, somente monitoramento',
      ]),
    );
  });

  test('the intermittent dot blinks a few times, and not at all with reduced motion', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await fromMenu(page, 'Talhão Norte');
    const dot = tabsScreen(page).locator('.pic-status .dot.blink');
    await expect(tabsScreen(page).locator('.pic-status')).toHaveText('PIC intermitente');
    // Kept as a function so that the style is read afresh after the motion preference changes.
    const animation = () => dot.evaluate((d) => [getComputedStyle(d).animationName, getComputedStyle(d).animationIterationCount]);
    const [name, count] = await animation();
    // Only the end of the name is matched, so a prefix added by style scoping does no harm.
    expect(name).toMatch(/blink$/);
    // The computed count is text: "3" becomes 3 and passes, while "infinite" becomes NaN, which
    // fails this check and the next. An endless blink cannot pass.
    expect(Number(count)).toBeGreaterThan(0);
    expect(Number.isFinite(Number(count))).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(async () => (await animation())[0]).toBe('none');
  });

  test('"Entrando...", "Atualizar Dados" and a long load are announced in a polite live region', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'demo@velta.dev', 'Velta@2026!');
    // Checked before waiting for the tabs, because the same region is reused for later messages
    // such as "Atualizando dados...".
    await expect(announcer(page)).toHaveText('Entrando...');
    await expect(announcer(page)).toHaveAttribute('aria-live', 'polite');
    await expect(tabsScreen(page).locator('.pic-name')).toHaveText('Água Limpa', { timeout: 30_000 });

    // Set after the first load so that the one delayed answer falls on the refresh. Its 4 s
    // outlast the 2 s threshold below, leaving about 2 s in which the loading text can be seen.
    await injectFault({ path: '/client', count: 1, delayMs: 4000 });
    await openMenu(page);
    await page.getByRole('button', { name: 'Atualizar Dados' }).click();
    await expect(announcer(page)).toHaveText('Atualizando dados...');
    // Past 2 s the loading screen says so under its logo, in its own status region.
    const status = page.locator('page-loading').getByRole('status');
    await expect(status).toHaveText('');
    await expect(status).toHaveText('Carregando...', { timeout: 4000 });
    await expect(tabsScreen(page).locator('.pic-name')).toHaveText('Água Limpa', { timeout: 20_000 });
  });

  test('two "Carregando..." closing at the same moment leave the app in the accessibility tree', async ({ page }) => {
    // The clock is installed before the app opens, so that the timers the app starts are under the
    // test's control.
    await page.clock.install();
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // "Histórico" shows its indicator half a second after it is entered, "Assertividade" at once;
    // each for a second and a half. With time held, both stand over "Assertividade" and then
    // close in the same step.
    await quickAction(page, 'Histórico');
    await holdClock(page);
    // With time held, waiting alone would never let a page timer fire, so page time is moved on 50
    // ms at a time until the condition holds. Small steps keep the first indicator from running
    // out its second and a half before the second appears. There is no limit here except the
    // test's own timeout.
    const until = async (done: () => Promise<boolean>) => {
      while (!(await done())) await page.clock.runFor(50);
    };
    await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
    const assertividade = tabsScreen(page).getByRole('button', { name: 'Assertividade' });
    await until(() => assertividade.isVisible());
    await assertividade.click();
    await until(async () => (await page.locator('ion-loading').count()) === 2);
    // 2000 ms is longer than the 1500 ms either indicator lasts, so both close within this one
    // advance.
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Chromium reads on past a hidden ancestor of the focused control; other readers do not.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // If closing the two indicators left the app hidden from assistive technology, this button
    // would be missing from the list although it can be seen on the screen.
    await expect.poll(() => accessibleNames(page, 'button')).toContain('Mais atalhos');
    await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
    await expect(tabsScreen(page).getByRole('button', { name: 'Relatório' })).toBeVisible();
  });

  test('charts carry their figures: a short text and a table from the chart', async ({ page }) => {
    await atAfternoon(page);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // Expects the maximum before the minimum, both in whole, non-negative degrees: "máx. 31° ...
    // mín. 18°" matches, "31,5°" does not.
    await expect(home(page).locator('.card').first()).toHaveAccessibleName(/máx\. \d+°.*mín\. \d+°/);

    await page.locator('ion-tab-button', { hasText: '6 meses' }).click();
    const meses = page.locator('page-meses');
    await expect(meses.locator('svg.plot')).toHaveAttribute('aria-label', /de 20\d\d a [a-zç]+ de 20\d\d/);
    const months = await openTable(meses, 'Chuva por mês (mm)');
    await expect(months.getByRole('columnheader', { name: 'Média histórica' })).toBeVisible();
    // Rows count from zero with the header included. The cell text must hold the figures of two
    // years, as in "2024: 12; 2025: 30".
    await expect(months.getByRole('row').nth(2)).toContainText(/20\d\d: \d+; 20\d\d: \d+/);

    await page.locator('ion-tab-button', { hasText: '30 dias' }).click();
    const weeks = await openTable(page.locator('page-distribution'), 'Chuva prevista por semana');
    await expect(weeks.getByRole('row').nth(1)).toContainText(/\d\d\/\d\d a \d\d\/\d\d/);

    await quickAction(page, 'Histórico');
    const history = page.locator('page-historico');
    const hours = await openTable(history, 'Temperatura hora a hora');
    // The header row is counted too, so more than 20 rows means at least 20 rows of figures.
    expect(await hours.getByRole('row').count()).toBeGreaterThan(20);
    await expect(hours.getByRole('row').nth(1)).toContainText(/\d+(:\d\d)?h/);
    // judged once the screen's timed "Carregando..." has gone, not while it fades out under axe
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);

    await quickAction(page, 'Relatório');
    const report = page.locator('page-relatorio');
    const steps = await openTable(report, 'Valores do gráfico: Precipitação');
    await expect(steps.getByRole('columnheader', { name: 'Água Limpa' })).toBeVisible();
    expect(await steps.getByRole('row').count()).toBeGreaterThan(20);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('headings of "Histórico" go down one level at a time', async ({ page }) => {
    await atAfternoon(page);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Histórico');
    const history = page.locator('page-historico');
    // The headings are read once below, so the charts must have rendered theirs first.
    await expect(history.locator('app-history-charts h2').first()).toBeVisible({ timeout: 20_000 });
    // querySelectorAll returns document order whatever the order of the selectors, so the levels
    // come in reading order. A heading outside "Histórico" counts only if it has height; "H2"
    // yields 2.
    const levels = await page.evaluate(() =>
      [...document.querySelectorAll('page-tabs h1, page-historico h1, page-historico h2, page-historico h3, page-historico h4')]
        .filter((h) => h.getBoundingClientRect().height > 0 || h.closest('page-historico'))
        .map((h) => Number(h.tagName[1])),
    );
    // This also fails when no heading was found, a case the loop below would pass without checking
    // anything.
    expect(levels[0]).toBe(1);
    // Going deeper is limited to one level, going back up is not: 1, 2, 3, 2 passes, while 1, 3
    // fails because 3 is more than 1 + 1.
    levels.forEach((level, i) => i > 0 && expect(level).toBeLessThanOrEqual(levels[i - 1]! + 1));
  });

  test('"EXPORTAR" and the accuracy table\'s "indefinição" row read at 4.5:1 or more, and the row looks active', async ({
    page,
  }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    const ratio = (l: Locator) =>
      l.evaluate((el) => {
        let bg = 'rgba(0, 0, 0, 0)';
        // Climbs from the element to the nearest ancestor whose background is not fully
        // transparent, since an element without its own background shows the one behind it. A
        // partly transparent colour such as rgba(0, 0, 0, 0.5) ends the climb and is returned
        // unblended.
        for (let e: Element | null = el; e && /rgba\(.*, 0\)|transparent/.test(bg); e = e.parentElement)
          bg = getComputedStyle(e).backgroundColor;
        // Opacity is taken from the table row because dimming a row leaves the computed text
        // colour unchanged, so the contrast figure would not reveal it. Outside a table the
        // element's own opacity is used.
        return [getComputedStyle(el).color, bg, getComputedStyle(el.closest('tr') ?? el).opacity];
      });
    await quickAction(page, 'Assertividade');
    const row = page.locator('page-assertividade .undefined-row th span');
    const [fg, bg, opacity] = await ratio(row);
    expect(contrast(fg!, bg!)).toBeGreaterThanOrEqual(4.5);
    expect(opacity).toBe('1');
    await expectAccessible(page);

    await quickAction(page, 'Relatório');
    const exportar = page.locator('page-relatorio .export-select .ng-placeholder');
    await expect(exportar).toHaveText('EXPORTAR');
    const [efg, ebg] = await ratio(exportar);
    expect(contrast(efg!, ebg!)).toBeGreaterThanOrEqual(4.5);
  });
});
