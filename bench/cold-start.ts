import type { Page } from '@playwright/test';
import { localUrl } from '../dev-stack/ports';
import { DEMO } from './app-session';
import type { Side, StoredSession } from './sides';

/** The "11 dias" cards of the first PIC. */
export const HOME_CARDS = 'page-home section.days app-day-card';
/** The baselines' first tab list. */
export const TAB_LIST = 'app-tab-page ion-list.tab-list ion-item';

const paintedWhen = (page: Page, selector: string) =>
  page.evaluate<number>(`window.__bench.paintedWhen(${JSON.stringify(selector)})`);

/** Signs in once and keeps the stored session (local storage and IndexedDB) for later starts. */
export async function storedSession(side: Side): Promise<StoredSession> {
  const page = await side.newPage();
  await signInByTouch(page);
  await paintedWhen(page, HOME_CARDS);
  const state = await page.context().storageState({ indexedDB: true });
  await page.context().close();
  return state;
}

/**
 * Notes when the page's first 1000 ms timer fires: both apps' first-open wait, the first timer of
 * that length either sets. A string, not a function: the bench's compiler would wrap named functions.
 */
const FIRST_OPEN_WATCH = String.raw`(() => {
  const setTimer = window.setTimeout;
  let watched = false;
  window.setTimeout = function (handler, ms, ...rest) {
    if (ms === 1000 && typeof handler === 'function' && !watched) {
      watched = true;
      const run = handler;
      handler = function (...args) {
        window.__firstOpenFired = performance.now();
        return run.apply(this, args);
      };
    }
    return setTimer(handler, ms, ...rest);
  };
})();`;

export interface StoredStart {
  /** From navigation start to the first screen's content painted. */
  painted: number;
  /** From the first-open timer's firing to that paint. */
  afterTimer: number | null;
  /** From the timer to the end of the client record's answer (the app; the same-rules app has none). */
  clientAnswered: number | null;
}

async function timedStart(page: Page, selector: string): Promise<StoredStart> {
  await page.addInitScript({ content: FIRST_OPEN_WATCH });
  await page.goto('/');
  const painted = await paintedWhen(page, selector);
  const marks = await page.evaluate<{ fired: number | null; client: number | null }>(`(() => {
    const client = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/client');
    return { fired: window.__firstOpenFired ?? null, client: client ? client.responseEnd : null };
  })()`);
  await page.context().close();
  const since = (t: number | null) => (t === null || marks.fired === null ? null : t - marks.fired);
  return { painted, afterTimer: since(painted), clientAnswered: since(marks.client) };
}

/** A start with a stored session: from navigation start to the cards painted. */
export async function storedSessionStart(side: Side, session: StoredSession): Promise<StoredStart> {
  return timedStart(await side.newPage(session), HOME_CARDS);
}

export interface SignInTiming {
  /** From the touch on ENTRAR to the cards painted. */
  painted: number;
  /** From the touch to the first request to the user pool. */
  firstPoolRequest: number | null;
}

/** From a first start: the tutorial skipped, the demo user typed in, ENTRAR touched. */
export async function signInByTouch(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.locator('page-tutorial').getByRole('button', { name: 'Pular' });
  await skip.waitFor({ timeout: 30_000 });
  await skip.tap();
  const screen = page.locator('page-welcome');
  await screen.getByLabel('E-mail usuário', { exact: true }).fill(DEMO.email);
  await screen.getByLabel('Senha', { exact: true }).fill(DEMO.password);
  await screen.getByRole('button', { name: 'ENTRAR' }).tap();
}

/** The password sign-in from a first start, timed from the touch on ENTRAR. */
export async function signInStart(side: Side): Promise<SignInTiming> {
  const page = await side.newPage();
  await signInByTouch(page);
  const painted = await paintedWhen(page, HOME_CARDS);
  const timing = await page.evaluate<{ touched: number; pool: number | null }>(`(() => {
    const touched = window.__bench.lastTouch();
    const pool = performance.getEntriesByType('resource').find((e) => e.name.includes(':${side.ports.userPool}') && e.startTime >= touched);
    return { touched, pool: pool ? pool.startTime - touched : null };
  })()`);
  await page.context().close();
  return { painted: painted - timing.touched, firstPoolRequest: timing.pool };
}

/** The baseline app's start: from navigation start to its first tab's list painted. */
export async function baselineStart(side: Side): Promise<number> {
  const page = await side.newPage();
  await page.goto('/');
  const painted = await paintedWhen(page, TAB_LIST);
  await page.context().close();
  return painted;
}

/** The same-rules baseline's stand-in for a stored session: its tabs come after its 1000 ms wait. */
export const sameRulesSession = (side: Side): StoredSession => ({
  cookies: [],
  origins: [{ origin: localUrl(side.ports.app), localStorage: [{ name: 'baseline.session', value: '1' }] }],
});

/** The same-rules baseline's start with a stored session: from navigation start to its tab list painted. */
export async function sameRulesStart(side: Side): Promise<StoredStart> {
  return timedStart(await side.newPage(sameRulesSession(side)), TAB_LIST);
}
