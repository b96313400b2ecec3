/*
 * Checks that the forecast cards count from the right day when São Paulo and UTC are on different
 * dates. Before each test the browser's clock and the stack's clock are set to the same instant
 * and a scenario with days relative to today is loaded; only then does the app open. The tests
 * read the dates back from the cards and the day detail.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fromMenu, home, openApp, shot } from './support/app';
import { scenarioDay, setClock, setScenario } from './support/stack';

// Late on New Year's Eve in São Paulo it is already 1 January in UTC: the phone's and the server's days must agree.
const LATE_EVENING = new Date('2026-12-31T23:30:00-03:00');

/**
 * Offsets are days from the server's today. The first PIC also gets two past days and has its own
 * values at offset 0, so the detail's 85% can come from no other day.
 */
const scenario = {
  description: "two PICs whose days are counted from the server's today",
  clients: {
    '736': {
      keepGeneratedPics: true,
      pics: [
        {
          picId: 73603,
          rainedToday: false,
          shortTermForecasts: [-2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((o) =>
            scenarioDay(o, o === 0 ? { rainLabel: 'R', rainProbability: 85, rainAverage: 30 } : {}),
          ),
        },
        {
          picId: 73605,
          rainedToday: true,
          isToday: true,
          shortTermForecasts: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((o) =>
            scenarioDay(o, { rainProbability: 40 }),
          ),
        },
      ],
    },
  },
};

const cards = (page: Page) => home(page).locator('app-day-card');

test.describe('"11 dias" at 23:30 on 31 December in São Paulo', () => {
  test.beforeEach(async ({ page }) => {
    // Sets the browser's date only; the stack needs its own call below. Both come before openApp,
    // so the first load already sees this evening.
    await page.clock.setFixedTime(LATE_EVENING);
    await setClock(LATE_EVENING);
    await setScenario(scenario);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
  });

  test('starts at today, the 31st, and counts the days from there', async ({ page, consoleErrors }) => {
    // Of the 14 days supplied, offsets 0 to 9 appear: 31/12 to 09/01. The two past days and
    // offsets 10 and 11 do not.
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().locator('.weekday')).toHaveText('hoje');
    await expect(cards(page).first().locator('.date')).toHaveText('31/12');
    // 1 January 2027 is a Friday; counted by the UTC date, this would have been the first card.
    await expect(cards(page).nth(1).locator('.weekday')).toHaveText('sex');
    await expect(cards(page).nth(1).locator('.date')).toHaveText('01/01');
    await expect(cards(page).last().locator('.date')).toHaveText('09/01');
    await expect(home(page).locator('app-day-detail .date')).toHaveText(
      'quinta-feira, 31 de dezembro de 2026',
    );
    await expect(home(page).locator('app-day-detail .status')).toHaveText(
      'Probabilidade de precipitação de 85%',
    );
    await shot(page, 'late-evening');
    expect(consoleErrors).toEqual([]);
  });

  test('a PIC where it rained today shows the rain alert', async ({ page }) => {
    // This is the scenario's second PIC, the one with rainedToday set.
    await fromMenu(page, 'area 1');
    await expect(home(page).locator('.rained-alert')).toBeVisible();
    await expect(cards(page).first().locator('.date')).toHaveText('31/12');
  });
});
