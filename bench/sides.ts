import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { localUrl, portsFromBase, type StackPorts } from '../dev-stack/ports';
import { startDevStack } from '../dev-stack/stack';
import { PROBE_SCRIPT } from './page-probe';
import { serveStatic } from '../e2e/support/static-server';

/** One build under test, with its own dev stack and ports: this tree, or the one it is compared with. */
export interface Side {
  label: string;
  ports: StackPorts;
  /** A fresh phone-sized context (no cache, no stored session unless given), with the probe. */
  newPage(storageState?: StoredSession): Promise<Page>;
  close(): Promise<void>;
}

export type StoredSession = Awaited<ReturnType<BrowserContext['storageState']>>;

export const CPU_SLOWDOWN = 4;

export async function startSide(browser: Browser, label: string, dist: string, basePort: number, withStack = true): Promise<Side> {
  const ports = portsFromBase(basePort);
  const stack = withStack ? await startDevStack({ ports, quiet: true }) : null;
  const web = await serveStatic(dist, ports.app);
  const contexts = new Set<BrowserContext>();
  return {
    label,
    ports,
    async newPage(storageState) {
      const context = await browser.newContext({
        baseURL: localUrl(ports.app),
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
        storageState,
      });
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      await context.addInitScript({ content: PROBE_SCRIPT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return page;
    },
    async close() {
      await Promise.all([...contexts].map((c) => c.close().catch(() => undefined)));
      await web.close();
      await stack?.stop();
    },
  };
}

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Sets a page's CPU slowdown. A throttled renderer spins its main thread for the time it takes
 * away, idle or not, so a page waiting for its turn is better left at 1×.
 */
export async function cpuRate(page: Page, rate: number): Promise<void> {
  let cdp = cdpSessions.get(page);
  if (!cdp) cdpSessions.set(page, (cdp = page.context().newCDPSession(page)));
  await (await cdp).send('Emulation.setCPUThrottlingRate', { rate });
}

/** Only `measured` of `pages` at the bench's slowdown: the others wait at 1×. */
export const onlyThrottled = (pages: readonly Page[], measured: Page) =>
  Promise.all(pages.map((p) => cpuRate(p, p === measured ? CPU_SLOWDOWN : 1)));
