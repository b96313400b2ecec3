/*
 * Loads one client with two PICs of known forecasts and checks what the home screen makes of them:
 * day cards, detail panel, rain alert and tab bar. The scenario is set before the app opens, and
 * the expected texts follow from its numbers. A test picks a day through `card` and reads the
 * outcome in `detail`. Card positions equal day offsets because past days are dropped, so moving a
 * day in the scenario also moves the card a test must tap. Dates are computed at run time in the
 * São Paulo zone.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, expect, test } from './support/fixtures';
import { fromMenu, home, openApp, openMenu, shot } from './support/app';
import { scenarioDay, setScenario } from './support/stack';

// Client 736 in name order starts "Água Limpa" (selected after loading), "area 1", "ÁREA 1", …
const AGUA_LIMPA = 73603;
const AREA_1 = 73605;

// Temperatures with decimals, and a range that preparation must clear.
const day = (offset: number, fields: Record<string, unknown>) =>
  scenarioDay(offset, { temperatureMax: 30.4, temperatureMin: 18.6, forecastRange: 'x', ...fields });

/**
 * The first PIC runs from offset -2 to 11, fourteen entries, so trimming can be seen at both ends.
 * Its days 0 to 5 differ in label, probability and frost, and the tests pick them by those
 * offsets. The second PIC has no past days, rain observed today and a null picture, which the
 * alert test relies on.
 */
const scenario = {
  description: 'home screen: one PIC with every kind of day, one that rained today',
  clients: {
    '736': {
      keepGeneratedPics: true,
      pics: [
        {
          picId: AGUA_LIMPA,
          rainedToday: false,
          shortTermForecasts: [
            day(-2, { rainLabel: 'R', rainProbability: 90, rainAverage: 40 }),
            day(-1, { rainLabel: 'R', rainProbability: 90, rainAverage: 40 }),
            day(0, {
              rainLabel: 'R',
              rainProbability: 85.4,
              rainAverage: 30,
              rainMin: 12.2,
              rainMax: 41.6,
              temperatureMax: 31.44,
              temperatureMin: 19.6,
            }),
            day(1, { rainLabel: 'SR', rainProbability: 45, rainAverage: 4, rainMin: 1.2, rainMax: 6.5 }),
            day(2, { rainLabel: 'U', rainProbability: 55.4, rainAverage: 8, rainMin: 2, rainMax: 14 }),
            day(3, { rainLabel: 'NR', rainProbability: 10, rainAverage: 0.4, rainMax: 1 }),
            day(4, {
              rainLabel: 'NR',
              rainProbability: 20,
              frostForecast: 'FROST',
              temperatureMax: 9.5,
              temperatureMin: -1.26,
            }),
            day(5, { rainLabel: 'R', rainProbability: 72, frostForecast: 'FROST', rainAverage: 12 }),
            ...[6, 7, 8, 9, 10, 11].map((o) => day(o, {})),
          ],
        },
        {
          picId: AREA_1,
          rainedToday: true,
          isToday: true,
          backgroundImageUrl: null,
          shortTermForecasts: [
            day(0, { rainLabel: 'NR', rainProbability: 40, rainAverage: 3, rainMin: 1.4, rainMax: 5.6 }),
            ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((o) =>
              day(o, { rainLabel: 'R', rainProbability: 80, rainAverage: 5 * o }),
            ),
          ],
        },
      ],
    },
  },
};

const cards = (page: Page) => home(page).locator('app-day-card');
const card = (page: Page, index: number) => cards(page).nth(index);
const detail = (page: Page) => home(page).locator('app-day-detail');
const status = (page: Page) => detail(page).locator('.status');
/**
 * Reads the computed colour once, without the retry of a locator assertion, so callers first wait
 * for the status text of the chosen day.
 */
const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** "dd/MM" of today plus some days, by the phone's zone. */
function dayMonth(offset: number): string {
  // Shifts the instant by blocks of 24 hours and lets the formatter carry months: offset 9 on 28
  // March gives "06/04". The fixed zone keeps the result independent of the machine running the
  // tests.
  const now = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('pt-BR', {
    day: '2-digit',
    month: '2-digit',
    timeZone: 'America/Sao_Paulo',
  }).format(now);
}

/** Today's full weekday, "dd de <month>" and year, in pt-BR by the phone's zone. */
function longDate(): [string, string, string] {
  // Each part is formatted alone, so that the caller can check the whole sentence and the bold day
  // and month separately; 5 March 2027 gives "sexta-feira", "05 de março" and "2027".
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('pt-BR', { ...options, timeZone: 'America/Sao_Paulo' }).format(new Date());
  return [
    part({ weekday: 'long' }),
    `${part({ day: '2-digit' })} de ${part({ month: 'long' })}`,
    part({ year: 'numeric' }),
  ];
}

/**
 * A card with no box counts as edge 0, which keeps the poll for a cut card waiting instead of
 * throwing.
 */
const rightEdge = (box: { x: number; width: number } | null): number => (box ? box.x + box.width : 0);

/**
 * Waits for the selected class so that the detail assertions after it don't read the previous day.
 * Playwright scrolls the button into view before clicking, so this helper can't be used to test a
 * tap on a partly hidden card.
 */
async function choose(page: Page, index: number): Promise<void> {
  await card(page, index).getByRole('button').click();
  await expect(card(page, index)).toHaveClass(/selected/);
}

test.describe('"11 dias"', () => {
  test.beforeEach(async ({ page }) => {
    await setScenario(scenario);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await expect(detail(page)).toBeVisible();
  });

  test('shows the selected PIC from today on, with its detail panel', async ({ page, consoleErrors }) => {
    // Two past days dropped, then positions 0 to 11 kept: ten cards from today.
    await expect(cards(page)).toHaveCount(10);
    await expect(card(page, 0).locator('.weekday')).toHaveText('hoje');
    await expect(card(page, 0).locator('.date')).toHaveText(dayMonth(0));
    await expect(card(page, 9).locator('.date')).toHaveText(dayMonth(9));
    await expect(card(page, 1).locator('.weekday')).toHaveText(/^(dom|seg|ter|qua|qui|sex|sáb)$/);
    // Cards round to whole degrees: 31.44 becomes 31 and 19.6 becomes 20. The panel keeps one
    // decimal of the same values.
    await expect(card(page, 0).locator('.temps')).toHaveText(/máx\. 31°\s*mín\. 20°/);
    await expect(card(page, 0)).toHaveClass(/selected/);

    // Today, "R" at 85 %: rain icon, falling rain at 1 s, water at 40 %.
    await expect(card(page, 0).getByRole('img', { name: 'Chuva', exact: true })).toBeVisible();
    await expect(card(page, 0).locator('.rain')).toHaveCSS('animation-duration', '1s');
    // It stands still under the open side menu (a tap there would wait for its frames), and falls again after.
    await openMenu(page);
    await expect(card(page, 0).locator('.rain')).toHaveCSS('animation-play-state', 'paused');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(card(page, 0).locator('.rain')).toHaveCSS('animation-play-state', 'running');
    // Reads the inline style because a computed transform would be a pixel matrix, in which the
    // percentage is lost.
    expect(
      await card(page, 0)
        .locator('.water')
        .evaluate((el) => (el as HTMLElement).style.transform),
    ).toBe('translateY(40%)');
    const [weekday, dayOfMonth, year] = longDate();
    await expect(detail(page).locator('.date')).toHaveText(`${weekday}, ${dayOfMonth} de ${year}`);
    await expect(detail(page).locator('.date strong')).toHaveText(dayOfMonth);
    await expect(detail(page).locator('.temperature .value')).toHaveText(['31,4°', '19,6°']);
    // Maximum first, then minimum, each rounded to whole millimetres: 41.6 gives 42 and 12.2 gives
    // 12. An array also demands exactly this number of elements.
    await expect(detail(page).locator('.rain .value')).toHaveText(['42 mm', '12 mm']);
    await expect(detail(page).locator('app-rain-gauge')).toHaveClass(/drop--60/);
    await expect(status(page)).toHaveText('Probabilidade de precipitação de 85%');
    expect(await background(status(page))).toBe('rgba(144, 238, 144, 0.4)');
    await expect(home(page).locator('.rained-alert')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'today-rain');
    expect(consoleErrors).toEqual([]);
  });

  test('tapping a day shows its outlook: sparse rain, undetermined, dry and frost', async ({ page }) => {
    await choose(page, 1);
    await expect(status(page)).toHaveText('Probabilidade de chuviscos ou chuvas esparsas');
    expect(await background(status(page))).toBe('rgba(255, 165, 0, 0.4)');
    await expect(detail(page).locator('.rain .value')).toHaveText(['7 mm', '1 mm']);
    await expect(card(page, 1).getByRole('img', { name: 'Chuviscos' })).toBeVisible();
    await expect(card(page, 1).locator('.rain')).toHaveCount(0);
    await shot(page, 'sparse-rain');

    await choose(page, 2);
    // 55.4 is rounded down to 55 in both card and panel. Label U shares the orange of sparse rain,
    // while its text carries the percentage as a rain day does.
    await expect(card(page, 2).locator('.probability')).toHaveText('55%');
    await expect(status(page)).toHaveText('Probabilidade de precipitação de 55%');
    expect(await background(status(page))).toBe('rgba(255, 165, 0, 0.4)');

    await choose(page, 3);
    await expect(card(page, 3).getByRole('img', { name: 'Sem chuva' })).toBeVisible();
    // A single string requires exactly one matching element, so this also proves that the dry day
    // shows one value where wet days show a maximum and a minimum.
    await expect(detail(page).locator('.rain .value')).toHaveText('0 mm');
    await expect(detail(page).locator('.rain strong')).toHaveText('0');
    await expect(detail(page).getByRole('img', { name: 'Sem chuva' })).toBeVisible();
    await expect(status(page)).toHaveText('Baixa probabilidade de precipitação');
    expect(await background(status(page))).toBe('rgba(255, 99, 71, 0.4)');
    await expectAccessible(page);
    await shot(page, 'dry');

    // Cut at the strip's edge, the card is tapped on the part that shows and is then brought in whole.
    // The strip goes back to its start first: the earlier taps may have scrolled it.
    await card(page, 4).evaluate((el) => el.parentElement?.scrollTo({ left: 0, behavior: 'instant' }));
    const viewport = page.viewportSize()!.width;
    // Precondition of the tap: the right edge must lie beyond the viewport, or the check that the
    // card is brought in would prove nothing.
    await expect.poll(async () => rightEdge(await card(page, 4).boundingBox())).toBeGreaterThan(viewport);
    const cut = (await card(page, 4).boundingBox())!;
    // A raw mouse click 12 px from the left edge, because a locator click would itself scroll the
    // card into view.
    await page.mouse.click(cut.x + 12, cut.y + cut.height / 2);
    await expect(card(page, 4)).toHaveClass(/selected/);
    await expect(card(page, 4)).toBeInViewport({ ratio: 1 });
    await expect(card(page, 4)).toHaveClass(/frost/);
    await expect(card(page, 4).getByRole('img', { name: 'Geada' })).toBeVisible();
    await expect(card(page, 4).getByRole('img', { name: 'Sem chuva' })).toHaveCount(0);
    // 9.5 rounds up to 10 and -1.26 to -1 here, while the panel shows -1,3 with its one decimal.
    await expect(card(page, 4).locator('.temps')).toHaveText(/máx\. 10°\s*mín\. -1°/);
    await expect(status(page)).toHaveText('Alerta de geada!');
    await expect(status(page).locator('p')).toHaveCSS('text-transform', 'uppercase');
    expect(await background(status(page))).toBe('rgb(173, 216, 230)');
    await expect(detail(page).locator('.picture').getByRole('img', { name: 'Geada' })).toBeVisible();
    await expect(detail(page).locator('.temperature .value')).toHaveText(['9,5°', '-1,3°']);
    await expectAccessible(page);
    await shot(page, 'frost');

    // FROST at 72 %: rain wins, no frost look.
    await choose(page, 5);
    await expect(card(page, 5)).not.toHaveClass(/frost/);
    await expect(status(page)).toHaveText('Probabilidade de precipitação de 72%');
  });

  test('a PIC where rain was observed today shows the alert and its placeholder picture', async ({
    page,
    consoleErrors,
  }) => {
    await fromMenu(page, 'area 1');
    const alert = home(page).locator('.rained-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('p')).toHaveText([
      'Alerta de chuva',
      'Chuva observada hoje na sua fazenda.',
      'Acesse o Histórico para mais detalhes.',
    ]);
    await expect(alert.locator('.alert-title')).toHaveCSS('text-transform', 'uppercase');
    await expect(card(page, 0).getByRole('img', { name: 'Chuva observada hoje' })).toBeVisible();
    await expect(card(page, 0).locator('.probability')).toHaveText('40%');
    // This day has label NR like the dry day of the other PIC, but at 40 % its status gives the
    // percentage and turns orange, where 10 % gave the low-probability text on red.
    await expect(status(page)).toHaveText('Probabilidade de precipitação de 40%');
    expect(await background(status(page))).toBe('rgba(255, 165, 0, 0.4)');
    await expect(detail(page).locator('.rain .value')).toHaveText(['6 mm', '1 mm']);
    await expect(detail(page).locator('app-rain-gauge')).toHaveClass(/drop--10/);

    const picture = home(page).locator(`swiper-slide[data-pic-id="${AREA_1}"] img`);
    await expect(picture).toHaveAttribute('src', 'assets/images/no-image.webp');
    // An image that failed to load also reports complete, so the natural width is what shows that
    // the placeholder file was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    await expectAccessible(page);
    await shot(page, 'rained-today');
    expect(consoleErrors).toEqual([]);
  });

  test('hides the tab buttons of the blank places and of the accuracy tab', async ({ page }) => {
    // The array fixes count and order, so a blank button left in the DOM would fail even if it
    // were hidden.
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText([
      '11 dias',
      '30 dias',
      '6 meses',
      'Vento',
    ]);
    await expect(page.locator('ion-tab-button[tab="assertividade"]')).toHaveCount(0);
  });
});
