/*
 * Checks the wind screen against a forecast pinned for one PIC while the other PICs keep generated
 * data. The browser and the test stack are set to the same instant before the app opens, because
 * the day called today and the preselected period depend on it. The pinned numbers are chosen so
 * that a displayed figure tells which day, period or answer it came from. Tests change the
 * scenario or inject a fault first and only then move between PICs, since that move triggers the
 * request. They also wait for the loading indicator to go before swipes and screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { fromMenu, openApp, picName, shot } from './support/app';
import { expectSlideOn, pagerButton, swipe } from './support/pager';
import { injectFault, setClock, setScenario } from './support/stack';
import { recordStoreValue } from './support/stores';

// Wednesday 10 March 2027, 10:30 in São Paulo: the period "09" to "12" is the present one.
const NOW = new Date('2027-03-10T10:30:00-03:00');
/**
 * The same id addresses the pinned forecast, the /wind/73603 request and the stored record
 * wind73603.
 */
const AGUA_LIMPA = 73603;

/**
 * The locators below are all scoped to this page element, so look-alikes on other tabs do not
 * match.
 */
const vento = (page: Page) => page.locator('page-vento');
const cards = (page: Page) => vento(page).locator('app-wind-day-card button');
const periods = (page: Page) => vento(page).locator('app-wind-period button');
const bigArrow = (page: Page) => vento(page).locator('wind-arrow');
/**
 * Keeps the members of the list that are themselves pressed. A text check on the result also fails
 * if two are pressed, as it expects a single element.
 */
const pressedIn = (list: Locator) => list.and(list.page().locator('[aria-pressed="true"]'));

/**
 * Wraps at midnight: the period that starts at 21 ends at 24, which becomes "00".
 */
const hh = (h: number) => String(h % 24).padStart(2, '0');
/**
 * A three-hour period. Speed and gust appear on screen multiplied by 3.6, so 2.5 is shown as 9
 * km/h.
 */
const period = (day: string, h: number, gust: number, direction: number) => ({
  day,
  startPeriod: hh(h),
  finishPeriod: hh(h + 3),
  speed: 2.5,
  gust,
  cloudCover: 50,
  direction,
  relativeHumidity: 61.6,
  predominantDirection: 'NE',
});
/** Yesterday (dropped), today, tomorrow and, after a gap, a day of two periods; all sent backwards. */
const pinnedWind = (gustOfToday: number) => ({
  picId: AGUA_LIMPA,
  windForecasts: [
    ...[0, 3].map((h) => period('{today+3}', h, 1.1, 270)),
    ...[21, 18, 15, 12, 9, 6, 3, 0].map((h) => period('{today+1}', h, 2.0, 90 + h)),
    ...[21, 18, 15, 12, 9, 6, 3, 0].map((h) => period('{today}', h, gustOfToday, h * 10)),
    ...[0, 3].map((h) => period('{today-1}', h, 9, 0)),
  ],
});
/**
 * The argument tells two forecasts apart on today's card: 4.4 gives 15.84, shown as 16, and 0.4
 * gives 1.44, shown as 1.
 */
const scenario = (gustOfToday: number) => ({
  description: 'wind of Água Limpa pinned; the other PICs generated',
  clients: { '736': { keepGeneratedPics: true, pics: [{ picId: AGUA_LIMPA, wind: pinnedWind(gustOfToday) }] } },
});

async function openVento(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Vento' }).click();
  await expect(vento(page)).toBeVisible();
}

/** The loading indicator is gone: it stands over the slides for 1.5 s after each load. */
const loaded = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('"Vento"', () => {
  test.beforeEach(async ({ page }) => {
    // The page's clock and the stack's clock must agree, and both are set before the app loads.
    await page.clock.setFixedTime(NOW);
    await setClock(NOW);
  });

  test("shows today's days and the present period, follows taps, and each PIC chosen by swipe, button or menu", async ({
    page,
    consoleErrors,
  }) => {
    await setScenario(scenario(4.4));
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openVento(page);

    // Four days are sent; yesterday is dropped, which leaves three.
    await expect(cards(page)).toHaveCount(3);
    await expect(vento(page).locator('app-wind-day-card .weekday')).toHaveText(['Hoje', 'Qui', 'Sáb']);
    await expect(vento(page).locator('app-wind-day-card .date')).toHaveText(['10/03', '11/03', '13/03']);
    await expect(cards(page).first()).toHaveAccessibleName('Hoje, 10/03: rajada de até 16 km/h, cobertura de nuvens de 50%');
    // Today's gust of 4.4 counts as bad, while 2.0 and 1.1 on the other two days count as good.
    await expect(vento(page).locator('app-wind-day-card .gust .value')).toHaveClass(['value bad', 'value good', 'value good']);
    await expect(pressedIn(cards(page))).toHaveText(/Hoje/);
    await expect(periods(page)).toHaveCount(8);
    // 10:30 falls between 09 and 12. The humidity of 61.6 is rounded to 62.
    await expect(pressedIn(periods(page))).toHaveAccessibleName(
      '09h ~ 12h: vento 9 km/h, umidade relativa do ar 62 %, rajada 16 km/h, cobertura de nuvens 50 %',
    );
    // Today's directions are ten times the starting hour, so 09 gives 90°.
    await expect(bigArrow(page)).toHaveAccessibleName('Vento de leste (90°)');
    // the answer is kept as received
    const stored = (await recordStoreValue(page, `wind${AGUA_LIMPA}`)) as { windForecasts: { startPeriod: string }[] };
    // The first period sent is the 00 one of the day after the gap.
    expect(stored.windForecasts[0].startPeriod).toBe('00');
    await loaded(page);
    await expectAccessible(page);
    await shot(page, 'vento-today');

    // another day keeps the period; a day of two periods shows its last
    await cards(page).nth(1).click();
    await expect(pressedIn(cards(page))).toHaveText(/Qui/);
    await expect(pressedIn(periods(page))).toContainText('09h ~ 12h');
    // Tomorrow's directions are 90 plus the starting hour: 90 + 9 = 99, which proves that the
    // arrow changed day but not period.
    await expect(bigArrow(page)).toHaveAccessibleName('Vento de leste (99°)');
    await cards(page).nth(2).click();
    await expect(periods(page)).toHaveCount(2);
    // This day has no 09 period, so the choice falls on the later of its two.
    await expect(pressedIn(periods(page))).toContainText('03h ~ 06h');
    await periods(page).first().click();
    await expect(pressedIn(periods(page))).toContainText('00h ~ 03h');
    await expect(bigArrow(page)).toHaveAccessibleName('Vento de oeste (270°)');
    await shot(page, 'vento-day-tapped');

    const screen = vento(page);
    await pagerButton(screen, 'Próximo PIC').click();
    await expect(picName(page)).toHaveText('area 1');
    // A PIC with generated data has seven days. The selection also starts afresh: today and the
    // present period are pressed again, although the last day and its first period were tapped
    // before.
    await expect(cards(page)).toHaveCount(7);
    await expect(pressedIn(cards(page))).toHaveText(/Hoje/);
    await expect(pressedIn(periods(page))).toContainText('09h ~ 12h');
    // The indicator lies over the slides, so a swipe made too early would not reach them.
    await loaded(page);
    // A positive distance goes back one PIC, here from area 1 to Água Limpa.
    await swipe(page, screen, 260);
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(cards(page)).toHaveCount(3);
    await fromMenu(page, 'Sede');
    await expectSlideOn(screen, 'Sede');
    await expect(cards(page)).toHaveCount(7);
    await loaded(page);
    await shot(page, 'vento-sede');
    expect(consoleErrors).toEqual([]);
  });

  test('renews an expired session, falls back to the stored copy on a failure, and shows no data offline', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await setScenario(scenario(4.4));
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openVento(page);
    // Seeing 16 first proves that the original answer arrived, which the fallback further down
    // relies on.
    await expect(vento(page).locator('app-wind-day-card .gust .value').first()).toHaveText('16');
    await loaded(page);

    // Only one request is refused, so the seven cards below can appear only if the app asks again.
    await injectFault({ path: '/wind', count: 1, status: 401, statusText: 'Token Expired!' });
    await pagerButton(vento(page), 'Próximo PIC').click();
    await expect(picName(page)).toHaveText('area 1');
    await expect(cards(page)).toHaveCount(7);
    await loaded(page);

    // The server now has a calmer forecast, but fails: the copy kept from the first answer shows.
    await setScenario(scenario(0.4));
    // The fault names this PIC's address and is used up after one request.
    await injectFault({ path: `/wind/${AGUA_LIMPA}`, count: 1, status: 503 });
    await pagerButton(vento(page), 'PIC anterior').click();
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(cards(page)).toHaveCount(3);
    // 16 belongs to the stored copy; the server's present forecast would show 1.
    await expect(vento(page).locator('app-wind-day-card .gust .value').first()).toHaveText('16');
    await loaded(page);
    await shot(page, 'vento-stored-360');
    // once the server answers again, its new forecast shows
    await page.locator('ion-tab-button', { hasText: '11 dias' }).click();
    await openVento(page);
    // Leaving the tab and coming back loads again, and with the fault used up the new gust of 0.4
    // shows as 1.
    await expect(vento(page).locator('app-wind-day-card .gust .value').first()).toHaveText('1');
    await loaded(page);

    // Area 1 was loaded earlier in this test, yet offline it shows the message and no cards.
    await page.context().setOffline(true);
    await pagerButton(vento(page), 'Próximo PIC').click();
    await expect(picName(page)).toHaveText('area 1');
    await expect(vento(page).getByText('Dados indisponíveis. Verifique sua conexão.')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await loaded(page);
    await expectAccessible(page);
    await shot(page, 'vento-offline-360');
    await page.context().setOffline(false);
  });
});

/** Near-white pixels of the arrow's element around each point of the rose (200 units a side). */
async function whiteAround(page: Page, arrow: Locator, points: [number, number][]): Promise<number[]> {
  // The picture is decoded and counted inside the page, which has a canvas at hand. A data URL
  // does not taint that canvas, so its pixels stay readable.
  const png = await arrow.screenshot({ animations: 'disabled' });
  return page.evaluate(
    async ({ data, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // the rose is a square as high as the element, in its middle
      const side = Math.min(img.width, img.height);
      // Margins beside the centred square. For a 300 by 200 image the side is 200, ox is 50 and oy
      // is 0, so the point (132, 100) lands on pixel (182, 100).
      const [ox, oy] = [(img.width - side) / 2, (img.height - side) / 2];
      // Half the width of the sampled box, scaled with the rose: 9 pixels at a side of 200, which
      // makes an 18 by 18 box.
      const r = (9 / 200) * side;
      return points.map(([x, y]) => {
        const pixels = ctx.getImageData(ox + (x / 200) * side - r, oy + (y / 200) * side - r, 2 * r, 2 * r).data;
        let white = 0;
        // Each pixel takes four bytes: red, green, blue and alpha. All three colours must exceed
        // 225; alpha is ignored.
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 225 && pixels[i + 1] > 225 && pixels[i + 2] > 225) white++;
        return white;
      });
    },
    { data: png.toString('base64'), points },
  );
}

test.describe('"Vento" at a glance', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await setClock(NOW);
    await setScenario(scenario(4.4));
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openVento(page);
    // Without this wait the indicator could cover the arrow when its pixels are counted.
    await loaded(page);
  });

  test('the cloud figures of a day card are legible, labelled and inside their clouds', async ({ page }) => {
    const card = vento(page).locator('app-wind-day-card').first();
    await expect(card.getByText('Nuvens')).toBeVisible();
    for (const which of ['min', 'max']) {
      const figure = card.locator(`.cloud.${which} .pct`);
      expect(Number.parseFloat(await figure.evaluate((e) => getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(12);
      // Only the horizontal edges are compared: the figure may not stick out to the left or right
      // of its cloud.
      const [f, cloud] = [await figure.boundingBox(), await card.locator(`.cloud.${which} svg`).boundingBox()];
      expect(f!.x).toBeGreaterThanOrEqual(cloud!.x);
      expect(f!.x + f!.width).toBeLessThanOrEqual(cloud!.x + cloud!.width);
    }
  });

  test('an east or west wind leaves the rose its letters', async ({ page }) => {
    // East wind (the period 09h ~ 12h): "L" and "O" as legible as with a north wind (00h ~ 03h).
    const letters: [number, number][] = [
      [132, 100],
      [68, 100],
    ];
    await expect(bigArrow(page)).toHaveAccessibleName('Vento de leste (90°)');
    // An arrow lying east to west passes closest to these two letters, so this is the case that
    // could cover them.
    const eastWest = await whiteAround(page, bigArrow(page), letters);
    await periods(page).first().click();
    await expect(bigArrow(page)).toHaveAccessibleName('Vento de norte (0°)');
    const north = await whiteAround(page, bigArrow(page), letters);
    // The north wind serves as the yardstick, since its arrow lies away from both letters. If it
    // leaves 100 white pixels around one, the east wind must leave at least 80.
    north.forEach((n, i) => expect(eastWest[i]).toBeGreaterThanOrEqual(n * 0.8));
  });

  test("while the next PIC's wind loads, the last one's days are out of sight, of screen readers and of focus, and keep their room", async ({
    page,
  }) => {
    const strips = vento(page).locator('section.days, section.periods');
    // Measured before the move, to compare with the heights while the answer is held back.
    const before = await strips.evaluateAll((all) => all.map((s) => s.getBoundingClientRect().height));
    // The promise runs its function at once, so release is the real resolver before any request
    // can arrive; the empty function only gives the variable a first value.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the click. It holds the wind request until release is called, which
    // keeps the loading state open for as long as the checks need.
    await page.route(/\/wind\/\d+$/, async (route) => {
      await held;
      await route.continue();
    });
    await pagerButton(vento(page), 'Próximo PIC').click();
    await expect(picName(page)).toHaveText('area 1');

    await expect(cards(page).first()).toBeHidden();
    await expect(periods(page).first()).toBeHidden();
    // Role queries skip elements hidden from assistive technology, so zero matches means a screen
    // reader finds no period or day button either.
    await expect(vento(page).getByRole('button', { name: /rajada/ })).toHaveCount(0);
    await expect(vento(page).getByRole('region')).toHaveCount(0);
    await expect(bigArrow(page)).toHaveCount(0);
    // Tries to focus each card in turn; an element that cannot take focus does not become the
    // active one and is filtered out.
    const focusable = await cards(page).evaluateAll((all) =>
      all.filter((b) => {
        (b as HTMLElement).focus();
        return document.activeElement === b;
      }),
    );
    expect(focusable).toHaveLength(0);
    // the tab bar and the periods do not jump up while the answer is on its way
    expect(await strips.evaluateAll((all) => all.map((s) => s.getBoundingClientRect().height))).toEqual(before);

    // From here the held request goes on to the server and the screen has to recover fully.
    release();
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).first()).toBeVisible();
    await expect(vento(page).getByRole('region', { name: 'Vento dos próximos dias' })).toBeVisible();
    await expect(pressedIn(periods(page))).toContainText('09h ~ 12h');
    await page.unroute(/\/wind\/\d+$/);
  });

  test('at 412×823 the period cards leave no empty band above the tab bar', async ({ page }) => {
    const content = (await vento(page).locator('ion-content').boundingBox())!;
    const strip = (await vento(page).locator('.periods').boundingBox())!;
    // Distance from the bottom of the strip to the bottom of the content area: with edges at 745
    // and 760 it would be 15, within the limit.
    expect(content.y + content.height - (strip.y + strip.height)).toBeLessThan(24);
    await shot(page, 'vento-at-a-glance');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'vento-at-a-glance-360');
  });
});
