import type { Page } from '@playwright/test';

/**
 * Holds the page's installed clock a moment from now. On a loaded machine that moment may be past
 * before the call arrives (the clock cannot go back), so it is tried again from the page's new now.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const soon = await page.evaluate(() => Date.now() + 100);
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (error) {
      if (tries >= 10 || !String(error).includes('to the past')) throw error;
    }
  }
}
