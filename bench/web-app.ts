/*
 * Times how fast an installed web app paints its home cards, once with the network and once
 * without. Each side first gets a browser context whose service worker controls the page and holds
 * every app file. The rounds then reuse that context, opening a fresh throttled page per start, so
 * the worker and its caches persist while the page itself starts anew. The offline start yields
 * two readings, which are also added up into a third figure. Once the rounds end, the cache
 * contents are printed, then the tallied figures.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { cachedEntries, workerFiles } from '../e2e/support/web-app';
import { HOME_CARDS } from './cold-start';
import { CPU_SLOWDOWN, type Side, type StoredSession } from './sides';
import type { Tally } from './tally';

// The installed web app with a stored session: its start with the network and without it.

const ONLINE = 'installed web app, stored session, online: start → "11 dias" cards painted';
const OFFLINE = 'installed web app, stored session, offline: start → "11 dias" cards painted (an instant tap on "Navegar offline")';
const OFFLINE_ALERT = 'installed web app, offline: start → connection alert shown';
const OFFLINE_TAP = 'installed web app, offline: tap on "Navegar offline" → cards painted';

/**
 * The selector goes through JSON.stringify so that it lands in the evaluated expression as a
 * quoted literal, whatever quotes it contains.
 */
const paintedWhen = (page: Page, selector: string) =>
  page.evaluate<number>(`window.__bench.paintedWhen(${JSON.stringify(selector)})`);

/**
 * Throttling belongs to the page's own CDP session, so every new page needs it again, and it must
 * be set before goto or the start would run partly at full speed.
 */
async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Signs in from the stored session and waits until the worker holds every file of the app;
 * null for a build without a worker (an older commit).
 */
async function install(side: Side, session: StoredSession): Promise<BrowserContext | null> {
  const page = await side.newPage(session);
  await page.goto('/');
  await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
  if ((await page.request.get('/ngsw.json')).status() !== 200) {
    console.log(`  ${side.label}: not measured, its build has no service worker`);
    await page.context().close();
    return null;
  }
  // The 90 s count from the first painted cards, not from the sign-in. Being in control is not
  // enough: the worker may still be filling its caches, so the loop also compares the files it
  // should hold with those cached, every 500 ms.
  const deadline = Date.now() + 90_000;
  for (;;) {
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (controlled) {
      const files = await workerFiles(page);
      // Cached URLs are reduced to their path, dropping origin and query, to be comparable with
      // the worker's file list.
      const cached = new Set((await cachedEntries(page)).map((e) => new URL(e.url).pathname));
      if (files.every((file) => cached.has(file))) break;
    }
    if (Date.now() > deadline) throw new Error('the web app worker did not install within 90 s');
    await page.waitForTimeout(500);
  }
  // Only the page closes. The context stays open because the worker, its caches and the session
  // live in it.
  await page.close();
  return page.context();
}

async function reportCache(page: Page): Promise<void> {
  const groups = new Map<string, { files: number; bytes: number }>();
  for (const entry of await cachedEntries(page)) {
    // Angular's caches are named ngsw:<scope>:<version or 1>:<assets|data>:<group>:cache
    const group = /:(assets|data):([^:]+):cache$/.exec(entry.cache);
    if (!group) continue;
    const name = `${group[1] === 'assets' ? 'files' : 'data group'} "${group[2]}"`;
    const sum = groups.get(name) ?? { files: 0, bytes: 0 };
    groups.set(name, { files: sum.files + 1, bytes: sum.bytes + entry.bytes });
  }
  for (const [name, sum] of groups) console.log(`    ${name}: ${sum.files} entries, ${(sum.bytes / 1024).toFixed(0)} kB`);
}

async function onlineStart(context: BrowserContext): Promise<number> {
  await context.setOffline(false);
  const page = await throttledPage(context);
  await page.goto('/');
  const painted = await paintedWhen(page, HOME_CARDS);
  await page.close();
  return painted;
}

/**
 * Both paint times and the touch time are read from the same page's clock, so they can be
 * subtracted. With the alert at 900 ms, the tap at 1400 and the cards at 1650, this returns 900
 * and 250.
 */
async function offlineStart(context: BrowserContext): Promise<{ alertShown: number; tapToCards: number }> {
  await context.setOffline(true);
  const page = await throttledPage(context);
  await page.goto('/');
  const alertShown = await paintedWhen(page, 'ion-alert .alert-button');
  await page.locator('ion-alert').getByRole('button', { name: 'Navegar offline' }).tap();
  const painted = await paintedWhen(page, HOME_CARDS);
  const touched = await page.evaluate<number>('window.__bench.lastTouch()');
  await page.close();
  // Puts the network back, as the context is used again for the next round and for the cache
  // report.
  await context.setOffline(false);
  return { alertShown, tapToCards: painted - touched };
}

/** Online and offline starts of each side's installed app, the sides taking turns. */
export async function benchWebApp(
  sides: Side[],
  sessions: Map<Side, StoredSession>,
  tally: Tally,
  rounds: number,
): Promise<void> {
  console.log('\nthe installed web app (worker in control, files from its cache), stored session');
  const contexts = new Map<Side, BrowserContext>();
  try {
    for (const side of sides) {
      const context = await install(side, sessions.get(side)!);
      if (context) contexts.set(side, context);
    }
    const installed = sides.filter((side) => contexts.has(side));
    for (let i = 0; i < rounds; i++) {
      // Odd rounds run the sides backwards, so no side always goes first: A, B, then B, A. The
      // copy matters because reverse() works in place and would reorder `installed` itself.
      const order = i % 2 ? [...installed].reverse() : installed;
      for (const side of order) {
        const context = contexts.get(side)!;
        tally.add(ONLINE, side.label, await onlineStart(context));
        const offline = await offlineStart(context);
        tally.add(OFFLINE_ALERT, side.label, offline.alertShown);
        tally.add(OFFLINE_TAP, side.label, offline.tapToCards);
        // Adding the two parts leaves out the time the script took to tap: 900 + 250 gives 1150
        // ms, not the 1650 ms at which the cards really appeared.
        tally.add(OFFLINE, side.label, offline.alertShown + offline.tapToCards);
      }
    }
    for (const side of installed) {
      const page = await contexts.get(side)!.newPage();
      await page.goto('/');
      await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
      console.log(`  ${side.label}: what the worker caches after these starts (bodies as stored, uncompressed; opaque pictures count 0):`);
      await reportCache(page);
    }
  } finally {
    // Contexts are closed even when a start throws; the figures below are then not printed.
    await Promise.all([...contexts.values()].map((c) => c.close()));
  }
  for (const figure of [ONLINE, OFFLINE, OFFLINE_ALERT, OFFLINE_TAP]) tally.print(figure);
}
