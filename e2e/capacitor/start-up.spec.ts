/*
 * Checks what a user sees when the app starts on a phone, with a stored session or signed out, and
 * which native calls the start makes. The sessions come from openApp followed by a reload, so the
 * second load is the one under test. Screen positions are compared with the insets given to the
 * double, and the plugin calls with the list it recorded.
 */
import { Page } from '@playwright/test';
import { home, openApp, shot, tabsScreen, tutorial } from '../support/app';
import { expectAccessible } from '../support/fixtures';
import { bridgeCalls, callNames, expect, test } from './phone';

/**
 * Given to the double through test.use and reused in the checks, so that both sides keep the same
 * numbers.
 */
const INSETS = { top: 24, bottom: 48 };

/** The strip the app paints under the status bar: its height and colour. */
const statusBarStrip = (page: Page) =>
  page.evaluate(() => {
    const strip = getComputedStyle(document.body, '::after');
    return { height: strip.height, background: strip.backgroundColor };
  });

/** Once the screen has come in, the element's centre is its own: nothing lies over it. */
async function expectNothingCovers(page: Page, selector: string): Promise<void> {
  // Only the first match is tested. The check is repeated, as a splash or a transition may still
  // lie over the element for a moment.
  const target = page.locator(selector).first();
  await expect(target).toBeVisible();
  const uncovered = () =>
    target.evaluate((el) => {
      // Both calls use viewport coordinates: a box at x 20 with width 100 is probed at x 70. A
      // point outside the viewport finds no element and counts as covered, while a hit on a child
      // counts as the element itself.
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!top && (el === top || el.contains(top));
    });
  await expect.poll(uncovered, { message: `${selector} is covered` }).toBe(true);
}

test.use({ insets: INSETS });

test.describe('start-up on Android', () => {
  test('a stored session starts on "11 dias" with nothing covering the cards, clear of the system bars', async ({
    page,
  }) => {
    await openApp(page);
    await page.reload();
    await expect(home(page).locator('app-day-card').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#splash')).toHaveCount(0);
    await expectNothingCovers(page, 'page-home app-day-card');
    await shot(page, 'android-stored-session');

    const calls = await bridgeCalls(page);
    // The list also holds calls from before the reload, so it is cut at the last App.getLaunchUrl,
    // which is taken as the beginning of the second start. Were that call missing, lastIndexOf
    // would give -1 and the slice would keep just the final call.
    const sinceReload = calls.slice(
      calls.map((c) => `${c.pluginId}.${c.methodName}`).lastIndexOf('App.getLaunchUrl'),
    );
    const names = sinceReload.map((c) => `${c.pluginId}.${c.methodName}`);
    // Counted after the cut, since the first load hides the splash too.
    expect(names.filter((n) => n === 'SplashScreen.hide')).toHaveLength(1);
    expect(sinceReload.filter((c) => c.pluginId === 'StatusBar')).toContainEqual(
      expect.objectContaining({ methodName: 'setStyle', options: { style: 'LIGHT' } }),
    );
    expect(sinceReload).toContainEqual(
      expect.objectContaining({
        pluginId: 'StatusBar',
        methodName: 'setBackgroundColor',
        options: { color: '#FF7F2F' },
      }),
    );
    expect(sinceReload).toContainEqual(
      expect.objectContaining({
        pluginId: 'ScreenOrientation',
        methodName: 'lock',
        options: { orientation: 'portrait' },
      }),
    );

    // The page lies under the bars: the status bar's strip is the app's orange, and the tabs end above the gesture bar.
    expect(await statusBarStrip(page)).toEqual({
      height: `${INSETS.top}px`,
      background: 'rgb(255, 127, 47)',
    });
    const viewport = page.viewportSize()!;
    const tab = (await tabsScreen(page).getByRole('tab', { name: '11 dias' }).boundingBox())!;
    // With a viewport 800 high, the tab's lower edge may reach 752 at most.
    expect(tab.y + tab.height).toBeLessThanOrEqual(viewport.height - INSETS.bottom);
    const header = (await tabsScreen(page).locator('.pic-name').boundingBox())!;
    expect(header.y).toBeGreaterThanOrEqual(INSETS.top);
    await expectAccessible(page);
  });

  test('signed out: the tutorial shows once the native splash is hidden and the page splash gone', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#splash')).toHaveCount(0);
    // Compares the whole list, so a second hide or any other splash call would fail the test.
    expect(await callNames(page, 'SplashScreen')).toEqual(['SplashScreen.hide']);
    expect(await statusBarStrip(page)).toEqual({
      height: `${INSETS.top}px`,
      background: 'rgb(255, 127, 47)',
    });
    await shot(page, 'android-tutorial');
  });
});

test.describe('start-up on iOS', () => {
  test.use({ platform: 'ios', insets: undefined });

  test('a stored session starts on "11 dias" with the page splash gone', async ({ page }) => {
    await openApp(page);
    await page.reload();
    await expect(home(page).locator('app-day-card').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#splash')).toHaveCount(0);
    await expectNothingCovers(page, 'page-home app-day-card');
    // Counts over the whole recorded list, both loads together, without the cut at the reload that
    // the Android test makes.
    expect((await callNames(page, 'SplashScreen')).length).toBeGreaterThanOrEqual(2);
    await shot(page, 'ios-stored-session');
  });
});
