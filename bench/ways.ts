import type { Page } from '@playwright/test';
import type { Pair, Screen, Tap, Way } from './switches';

const ENTRY = 'ion-menu ion-item.pic-entry';

/**
 * Neighbours in the side menu's order (the pager's order too) that both have forecasts:
 * a monitoring-only PIC would take the bar off the forecast tabs.
 */
export async function forecastNeighbours(page: Page, count: number): Promise<Pair[]> {
  await page.locator(ENTRY).first().waitFor({ state: 'attached' });
  const entries = await page.locator(ENTRY).evaluateAll((items) =>
    items.map((item) => ({ name: item.querySelector('ion-label')?.textContent?.trim() ?? '', monitoring: !!item.querySelector('.marker.letter') })),
  );
  const pairs: Pair[] = [];
  for (let i = 1; i < entries.length && pairs.length < count; i++) {
    if (!entries[i - 1].monitoring && !entries[i].monitoring) pairs.push([entries[i - 1].name, entries[i].name]);
  }
  return pairs;
}

// Ionic's menu answers isOpen() true only once it has finished sliding in, false once fully out.
async function menuBecomes(page: Page, open: boolean): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 50) {
    if ((await page.evaluate<boolean>("document.querySelector('ion-menu').isOpen()")) === open) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the side menu did not ${open ? 'open' : 'close'}`);
}

const waitMenuClosed = (page: Page) => menuBecomes(page, false);

async function openMenu(page: Page): Promise<void> {
  await waitMenuClosed(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await menuBecomes(page, true);
}

/** The tap on a PIC in the side menu: the menu is opened first, untimed. */
export const sideMenu: Way = {
  label: 'side menu',
  async choose(page, name) {
    await openMenu(page);
    await page.locator(ENTRY).filter({ has: page.getByText(name, { exact: true }) }).click();
    await waitMenuClosed(page);
  },
  async tap(page, _screen, to): Promise<Tap> {
    await openMenu(page);
    return { selector: ENTRY, text: to };
  },
};

/** The pager's next button on the slide shown (the 300 ms slide transition is part of what is timed). */
export const nextButton: Way = {
  label: 'pager next button',
  choose: sideMenu.choose,
  async tap(_page, screen: Screen): Promise<Tap> {
    return { selector: `${screen.selector} swiper-slide.swiper-slide-active button.next` };
  },
};
