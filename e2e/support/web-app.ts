import { BrowserContext, chromium, devices, expect, Page, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { testPorts } from '../../dev-stack/ports';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium-path';

// The web app as a browser installs it: the production-optimised build with its worker, served by
// this shard's app server (e2e/serve-build.ts), in a browser whose profile outlives a restart.

const appUrl = `http://127.0.0.1:${testPorts.app}`;

/** The web build of `npm run test:e2e`; absent when the tests run on `ng serve`. */
export const webBuild = process.env['E2E_WEB_APP_DIR'] && resolve(process.env['E2E_WEB_APP_DIR']);

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${appUrl}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.status, `app server ${path}`).toBe(204);
}

/** The app server serves this build from now on; none: the tests' usual one again. */
export const deploy = (folder?: string) => control('deploy', { folder });
/** The app's own server reachable or not; `BrowserProfile.open` cuts the browser off the rest. */
export const appServerUp = (up: boolean) => control('network', { up });

/** A browser profile kept on disk, opened and closed as a user opens and closes the browser. */
export class BrowserProfile {
  private constructor(private readonly dir: string) {}

  static async create(): Promise<BrowserProfile> {
    return new BrowserProfile(await mkdtemp(join(tmpdir(), 'velta-web-app-')));
  }

  async open(offline = false): Promise<{ context: BrowserContext; page: Page }> {
    const context = await chromium.launchPersistentContext(this.dir, {
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 823 },
      baseURL: appUrl,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      offline,
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        // Offline emulation spares the worker's own requests: a proxy that is not there cuts
        // them off too, local addresses included.
        ...(offline ? ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=<-loopback>'] : []),
      ],
    });
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  }

  remove(): Promise<void> {
    return rm(this.dir, { recursive: true, force: true });
  }
}

export interface CachedEntry {
  cache: string;
  url: string;
  bytes: number;
}

/** Everything in the page's origin's caches (the worker's), with the size of each body. */
export function cachedEntries(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(async () => {
    const entries: { cache: string; url: string; bytes: number }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const bytes = response && response.type !== 'opaque' ? (await response.blob()).size : 0;
        entries.push({ cache: name, url: request.url, bytes });
      }
    }
    return entries;
  });
}

/** The files of the build the worker is told to keep (its ngsw.json), fetched past the worker. */
export function workerFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = await (await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`)).json();
    return Object.keys(manifest.hashTable as Record<string, string>);
  });
}

/** Waits until the worker controls the page and holds every file of the app. */
export async function expectInstalled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 45_000 })
    .toBe(true);
  const files = await workerFiles(page);
  expect(files).toContain('/index.html');
  await expect
    .poll(
      async () => {
        const cached = new Set((await cachedEntries(page)).map((e) => new URL(e.url).pathname));
        return files.filter((file) => !cached.has(file));
      },
      { timeout: 45_000, message: 'files the worker has not cached yet' },
    )
    .toEqual([]);
}

/** Screenshots of what shows now at both phone sizes, beside the test's other output. */
export async function shotsAtPhoneSizes(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 360, height: 640 },
    { width: 412, height: 823 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: test.info().outputPath(`${name}-${size.width}.png`), animations: 'disabled' });
  }
}
