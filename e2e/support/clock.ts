import type { Page } from '@playwright/test';
import { keepDateSubclasses } from './date-subclasses';
import { setClock } from './stack';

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

/**
 * An afternoon in São Paulo whose day has readings for the demo PICs. Tests that open on today's
 * readings set it: the generated data leaves a PIC a day without any now and then (Água Limpa on
 * 24 and 26 December 2026), and on such a day "Histórico" opens on "Dados indisponíveis".
 */
export const AFTERNOON = new Date('2027-03-10T15:30:00-03:00');

/** The page's and the data API's clocks at `AFTERNOON` (the report's date picker keeps working). */
export async function atAfternoon(page: Page): Promise<void> {
  await page.clock.setFixedTime(AFTERNOON);
  await page.addInitScript(keepDateSubclasses);
  await setClock(AFTERNOON);
}
