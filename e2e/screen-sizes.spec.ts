/*
 * Checks the layout of several screens at two phone sizes by measuring elements and taking
 * pictures. Every test is made once per size and starts from a freshly opened app. The helpers
 * turn elements into boxes in viewport pixels, and the tests compare their edges, gaps and
 * overlaps. A measurement is a snapshot, so a test first waits for something that shows the screen
 * is drawn.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { distribution, home, meses, openApp, openMenu, shot, tabsScreen } from './support/app';
import { openTab } from './support/pager';

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
];

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible; the `!` hides this from the compiler,
 * and reading a field of the result then throws.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * evaluateAll does not wait and gives an empty list when nothing matches, and a loop over that
 * checks nothing. The numbers are copied into plain objects, which can be passed from the browser
 * to the test.
 */
const boxes = (locator: Locator) =>
  locator.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
/**
 * Shared width times shared height. A 24 × 24 box at 0,0 and a 10 × 10 box at 20,20 share 4 × 4 =
 * 16. Without the two zero limits, boxes apart on both axes would multiply two negative numbers
 * into a positive area.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

for (const size of SIZES) {
  const at = `${size.width}x${size.height}`;
  test.describe(`screens at ${at}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ page }) => {
      await openApp(page);
    });

    test('"11 dias" opens on today\'s card clear of the edge', async ({ page }) => {
      const strip = home(page).locator('.days');
      await expect(strip.locator('app-day-card').first()).toContainText('hoje');
      await shot(page, `${at}-11-dias`);
      // Today's card has to be in view without any scrolling, so the strip must still stand at its
      // start.
      expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0);
      expect((await box(strip.locator('app-day-card').first())).x).toBeGreaterThanOrEqual(12);
    });

    test('the offline badge leaves the menu icon in sight', async ({ page }) => {
      await page.context().setOffline(true);
      const badge = tabsScreen(page).locator('.badge');
      await expect(badge).toBeVisible();
      await shot(page, `${at}-offline-badge`);
      const icon = await box(tabsScreen(page).locator('ion-menu-button ion-icon'));
      // The shared area as a part of the icon's own: the badge may cover a little of it, but less
      // than 15 %.
      expect(overlap(await box(badge), icon) / (icon.width * icon.height)).toBeLessThan(0.15);
      await page.context().setOffline(false);
    });

    test('"30 dias": week labels clear of the base line and the tab bar, scale labels clear of the edges', async ({
      page,
    }) => {
      await openTab(page, '30 dias', distribution(page));
      const chart = distribution(page).locator('midterm-chart');
      await expect(chart.locator('.bars rect')).toHaveCount(4);
      await shot(page, `${at}-30-dias`);

      const base = await box(chart.locator('.grid .base'));
      const tabBar = await box(tabsScreen(page).locator('ion-tab-bar'));
      for (const label of await boxes(chart.locator('.weeks text'))) {
        expect(label.y).toBeGreaterThan(base.y + base.height);
        // At least 6 px must stay free between a label's lower edge and the tab bar.
        expect(label.y + label.height).toBeLessThanOrEqual(tabBar.y - 6);
      }
      // Grid lines pass behind the volume labels, not through them.
      const halo = await chart.locator('.vols text').first().evaluate((el) => [getComputedStyle(el).paintOrder, getComputedStyle(el).stroke]);
      // With the stroke painted first, the fill lies over it, so the outline surrounds the digits
      // and does not eat into them.
      expect(halo).toEqual([expect.stringMatching(/^stroke/), 'rgb(46, 46, 46)']);
      for (const label of await boxes(chart.locator('.scale text'))) {
        expect(label.x).toBeGreaterThanOrEqual(4);
        expect(label.x + label.width).toBeLessThanOrEqual(size.width - 4);
      }
    });

    test('"6 meses" shows that it scrolls and keeps its scale in view', async ({ page }) => {
      await openTab(page, '6 meses', meses(page));
      const chart = meses(page).locator('longterm-chart');
      await expect(chart.locator('.months text')).toHaveCount(6);
      await shot(page, `${at}-6-meses`);

      // The next month begins inside the screen, under a fade that says there is more.
      const secondColumn = await box(chart.locator('.separators line').first());
      // The first separator is taken as the start of the second month: left of 336 at a width of
      // 360, left of 388 at 412.
      expect(secondColumn.x).toBeLessThan(size.width - 24);
      await expect(chart.locator('.fade.end')).toBeVisible();
      await expect(chart.locator('.fade.start')).toBeHidden();

      // The legend closes the screen: no empty band under it.
      const legend = await box(chart.locator('.legend'));
      const tabBar = await box(tabsScreen(page).locator('ion-tab-bar'));
      expect(tabBar.y - (legend.y + legend.height)).toBeLessThan(16);

      // Halfway along there is content hidden on the left, so the fade at the start has to appear.
      await chart.locator('.scroller').evaluate((el) => el.scrollTo({ left: el.scrollWidth / 2 }));
      await expect(chart.locator('.fade.start')).toBeVisible();
      await shot(page, `${at}-6-meses-scrolled`);
      const pinned = await boxes(chart.locator('.pinned-scale text'));
      expect(pinned).toHaveLength(6);
      // The month columns have scrolled away by now, but the scale's six labels must not have gone
      // past the left edge with them.
      for (const label of pinned) expect(label.x).toBeGreaterThanOrEqual(0);
      await expect(chart.locator('.pinned-scale text').first()).toBeVisible();

      // scrollWidth is more than the scroller can move, and the browser stops at the furthest
      // position, which is the end.
      await chart.locator('.scroller').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect(chart.locator('.fade.end')).toBeHidden();
      await shot(page, `${at}-6-meses-end`);
    });

    test('the side menu keeps "SAIR" off the edge', async ({ page }) => {
      await openMenu(page);
      await shot(page, `${at}-menu`);
      const menu = await box(page.locator('ion-menu .menu-header'));
      const sair = await box(page.locator('ion-menu .sair'));
      // The gap between the right edges of the header and of the button.
      expect(menu.x + menu.width - (sair.x + sair.width)).toBeGreaterThanOrEqual(12);
    });

    test('"Vento" shows its first day card and the selected period whole', async ({ page }) => {
      await page.locator('ion-tab-button', { hasText: 'Vento' }).click();
      const screen = page.locator('page-vento');
      await expect(screen.locator('app-wind-day-card').first()).toBeVisible();
      const card = await box(screen.locator('app-wind-day-card').first());
      expect(card.x).toBeGreaterThanOrEqual(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A ratio of 1 asks for the whole element to be in the viewport; by default, any visible
      // part would be enough.
      await expect(screen.locator('app-wind-period.selected')).toBeInViewport({ ratio: 1 });
      await shot(page, `${at}-vento`);
    });
  });
}
