/*
 * Walks through the history screen on the 20th of the current month, a clock shared by the browser
 * and the stack, with pinned readings for one PIC. The first test counts readings requests through
 * `watchReadings` while moving between days, months, years and PICs; the second checks what is
 * shown when a request fails and when the browser is offline. `choose` drives the dropdowns and
 * `expectDayShown` waits for the result, so that later checks read the new day.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { fromMenu, home, openApp, shot, tabsScreen } from './support/app';
import { pagerButton } from './support/pager';
import { injectFault, setClock, setScenario } from './support/stack';

// The 20th of this month at 15:00 in São Paulo: a day with readings on either side, whatever today is.
const spNow = new Date(Date.now() - 3 * 3_600_000);
/**
 * The instant was moved back three hours, so the UTC getters read the São Paulo date whatever zone
 * the machine has: 1 May 01:00 UTC becomes 30 April 22:00 and gives month 4.
 */
const YEAR = spNow.getUTCFullYear();
const MONTH = spNow.getUTCMonth() + 1;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months are counted from 1 here, unlike in Date: dayText(5, 3, 2027) gives "2027-03-05".
 */
const dayText = (d: number, m = MONTH, y = YEAR) => `${y}-${two(m)}-${two(d)}`;
const NOW = new Date(`${dayText(20)}T15:00:00-03:00`);
const SAO_JOSE = 73601;

/**
 * Day keys are relative to the pinned clock: with today on the 20th, {today-8} is the 12th and
 * {today-9} the 11th, the days the test taps. Creation 800 days back leaves room for choosing a
 * month of the year before.
 */
const scenario = {
  description: 'history: São José with pinned days, created long ago; Água Limpa as it is generated',
  clients: {
    '736': {
      keepGeneratedPics: true,
      pics: [
        {
          picId: SAO_JOSE,
          created: '{today-800}T09:00:00',
          readings: {
            days: {
              '{today}': { rain: 0 },
              '{today-8}': { rain: 55, gapHours: [3, 4] },
              '{today-9}': { rain: 0 },
            },
          },
        },
      ],
    },
  },
};

const history = (page: Page) => page.locator('page-historico:visible');
const dayButton = (screen: Locator, day: string) => screen.locator(`button.day[data-day="${day}"]`);
const chart = (screen: Locator, id: string) => screen.locator(`canvas[data-chart="${id}"]`);

/** Readings requests sent from now on, by PIC id. */
function watchReadings(page: Page): number[] {
  // The returned array stays live: the listener keeps adding to it, so tests read the same
  // reference again after later steps.
  const sent: number[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/v2/pics/data/gmt-3')) sent.push(Number(url.searchParams.get('id')));
  });
  return sent;
}

const dropdown = (screen: Locator, label: 'Mês' | 'Ano') =>
  screen.locator('ng-select', { has: screen.page().getByRole('combobox', { name: label }) });

async function choose(screen: Locator, label: 'Mês' | 'Ano', item: string): Promise<void> {
  await dropdown(screen, label).click();
  await screen.locator('.ng-dropdown-panel .ng-option', { hasText: item }).click();
}

async function expectDayShown(screen: Locator, day: string): Promise<void> {
  await expect(dayButton(screen, day)).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.locator('.tile.month .value')).toBeVisible();
  await expect(chart(screen, 'GraficoTemperatura')).toBeVisible();
}

test.describe('"Histórico"', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await setClock(NOW);
    await setScenario(scenario);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
  });

  test('from the home link: today, other days without a request, months, years, charts in step, another PIC', async ({
    page,
  }) => {
    // Starts after the app has opened, so requests made while opening don't count.
    const sent = watchReadings(page);
    await fromMenu(page, 'São José');
    await home(page).getByRole('button', { name: 'Histórico' }).click();
    const screen = history(page);
    await expect(page).toHaveURL(/\/tabs\/home\/historico$/);
    await expectDayShown(screen, dayText(20));
    expect(sent).toEqual([SAO_JOSE]);
    await expect(dayButton(screen, dayText(21))).toBeDisabled();
    await expect(dropdown(screen, 'Mês').locator('.ng-value-label')).toHaveText(
      new Date(YEAR, MONTH - 1, 1).toLocaleDateString('pt-BR', { month: 'long' }).replace(/^./, (c) => c.toUpperCase()),
    );
    await shot(page, 'history-today');

    // The pinned wet day with missing hours: its icon, its warning, its line; no request.
    await dayButton(screen, dayText(12)).click();
    await expect(dayButton(screen, dayText(12)).locator('img.rain')).toHaveClass(/ico-rain-svg-100/);
    await expect(screen.getByText('Não houve transmissão de dados em alguns períodos do dia.')).toBeVisible();
    await expect(screen.locator('app-history-charts .figures').first()).toHaveText(/^55,0 mm$/);
    await dayButton(screen, dayText(11)).click();
    await expect(screen.locator('app-history-charts .figures').first()).toHaveText('0 mm');
    await expect(dayButton(screen, dayText(11)).locator('img.rain')).toHaveCount(0);
    await expect(chart(screen, 'GraficoVento')).toBeVisible();
    // Still the single request from opening the screen: the 11th and 12th came with it.
    expect(sent).toHaveLength(1);
    await expectAccessible(page);

    // Dragging the temperature chart brings the others to the same hours.
    const containers = screen.locator('.chart-container');
    await containers.nth(1).scrollIntoViewIfNeeded();
    await containers.nth(1).hover();
    await page.mouse.wheel(640, 0);
    const offsets = () => containers.evaluateAll((els) => els.map((e) => Math.round(e.scrollLeft)));
    await expect.poll(async () => (await offsets())[1]).toBeGreaterThan(0);
    await expect.poll(async () => new Set(await offsets()).size).toBe(1);

    // An earlier month in the dropdown: its day after the calendar start, one more request.
    const previous = new Date(YEAR, MONTH - 2, 1);
    const previousName = previous.toLocaleDateString('pt-BR', { month: 'long' }).replace(/^./, (c) => c.toUpperCase());
    await choose(screen, 'Mês', previousName);
    // Day 1 - 16 = -15 rolls back into the previous month: for March 2027 it is 13 February, so
    // the expected day is the 14th. The cap uses day 0 of the month after, which Date reads as the
    // last day of `previous`.
    const start = new Date(YEAR, MONTH - 1, 1 - 16).getDate();
    const expected = dayText(
      Math.min(start + 1, new Date(previous.getFullYear(), previous.getMonth() + 1, 0).getDate()),
      previous.getMonth() + 1,
      previous.getFullYear(),
    );
    await expectDayShown(screen, expected);
    await expect.poll(() => sent.length).toBe(2);

    // Another year keeps the month when it may be chosen there.
    const lastYear = String(previous.getFullYear() - 1);
    await choose(screen, 'Ano', lastYear);
    // Matches year and month and leaves the day open, since the rule tested is that the month
    // survives the change of year.
    await expect(screen.locator(`button.day[aria-pressed="true"]`)).toHaveAttribute(
      'data-day',
      new RegExp(`^${lastYear}-${two(previous.getMonth() + 1)}-`),
    );
    await expect(chart(screen, 'GraficoTemperatura')).toBeVisible();
    await expect.poll(() => sent.length).toBe(3);
    await shot(page, 'history-last-year');

    // The next PIC: its own month of today, the old charts gone until its data are in.
    await pagerButton(screen, 'Próximo PIC').click();
    // The name has to change first; otherwise the checks below could still be reading São José.
    await expect(tabsScreen(page).locator('.pic-name')).not.toHaveText('São José');
    await expectDayShown(screen, dayText(20));
    await expect.poll(() => sent.at(-1)).not.toBe(SAO_JOSE);
  });

  test('a failing request shows the stored window; offline shows only the notice', async ({ page, context }) => {
    await page.getByRole('button', { name: 'Mais atalhos' }).click();
    await page.locator('app-quick-actions button.action', { hasText: 'Histórico' }).click();
    const screen = history(page);
    await expectDayShown(screen, dayText(20));
    // Kept from the successful load, to compare with what is shown after the failed one.
    const monthRain = await screen.locator('.tile.month .value').textContent();

    // Set after a first good answer, so that there is a stored window to fall back on. Leaving for
    // another tab and coming back makes the screen ask again.
    await injectFault({ path: '/v2/pics/data/gmt-3', count: 1, status: 500, statusText: 'Internal Server Error' });
    await page.locator('ion-tab-button', { hasText: '11 dias' }).click();
    await page.getByRole('button', { name: 'Mais atalhos' }).click();
    await page.locator('app-quick-actions button.action', { hasText: 'Histórico' }).click();
    await expectDayShown(screen, dayText(20));
    await expect(screen.locator('.tile.month .value')).toHaveText(monthRain!);

    await context.setOffline(true);
    // Another PIC is chosen while offline, so the figures of the one on screen must give way to
    // the notice.
    await fromMenu(page, 'area 1');
    await expect(screen.getByText('Dados indisponíveis. Verifique sua conexão.')).toBeVisible();
    await expect(screen.locator('app-history-calendar')).toHaveCount(0);
    await expect(screen.locator('app-history-charts')).toHaveCount(0);
    await shot(page, 'history-offline');
  });
});
