// `npm run bench`: time from choosing a PIC to the redrawn forecast screens, at 4× CPU slowdown.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { portsFromBase, localUrl } from '../dev-stack/ports';
import { startDevStack } from '../dev-stack/stack';
import { chromiumPath } from '../e2e/chromium-path';
import { buildApp } from './app-build';
import { signInToTabs } from './app-session';
import { PROBE_SCRIPT } from './page-probe';
import { serveStatic } from './static-server';
import { figures, formatFigures } from './stats';
import { Screen, timeSwitches } from './switches';
import { forecastNeighbours, nextButton, sideMenu } from './ways';
import { benchReport } from './report';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
// Its own ports, so that a bench can run beside the browser tests or another bench.
const ports = portsFromBase(Number(process.env.BENCH_BASE_PORT ?? 26100));
const SWITCHES = 15;
const CPU_SLOWDOWN = 4;
const screens: Screen[] = [
  { label: '"11 dias"', tab: 'home', selector: 'page-home' },
  { label: '"6 meses"', tab: 'meses', selector: 'page-meses' },
];

let failurePage: Page | undefined;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    console.log('building dist/e2e (ng build --configuration e2e-production)…');
    await buildApp(repoRoot);
  }
  const stack = await startDevStack({ ports, quiet: true });
  const web = await serveStatic(join(repoRoot, 'dist/e2e'), ports.app);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      baseURL: localUrl(ports.app),
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    const page = await context.newPage();
    failurePage = page;
    await page.addInitScript({ content: PROBE_SCRIPT });
    await signInToTabs(page);
    const pairs = await forecastNeighbours(page, SWITCHES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    console.log(`\nPIC selection → redrawn screen, headless Chromium, CPU ${CPU_SLOWDOWN}× slower, ${pairs.length} switches each`);
    console.log("(from the tap; dom: the screen shows the new PIC's data; frame: the next animation frame after that;");
    console.log(' after slides settled: from the end of the 300 ms slide move, when the pager chooses the PIC)\n');
    for (const screen of screens) {
      await page.locator('ion-tab-button', { hasText: screen.label.replaceAll('"', '') }).click();
      const shown = await page
        .locator(`${screen.selector}:not(.ion-page-hidden)`)
        .waitFor({ timeout: 15_000 })
        .then(() => true, () => false);
      if (!shown) {
        console.log(`${screen.label}: not measured, its screen (${screen.selector}) is not on the tab`);
        continue;
      }
      for (const way of [sideMenu, nextButton]) {
        const timings = await timeSwitches(page, screen, way, pairs);
        const label = `${screen.label} by ${way.label}`;
        console.log(formatFigures(`${label}, dom`, figures(timings.map((t) => t.dom))));
        console.log(formatFigures(`${label}, frame`, figures(timings.map((t) => t.frame))));
        const fromSettle = timings.filter((t) => t.slidesSettled !== null).map((t) => t.frame - t.slidesSettled!);
        if (fromSettle.length) console.log(formatFigures(`${label}, frame after slides settled`, figures(fromSettle)));
      }
    }
    await benchReport(page, localUrl(ports.dataApi));
  } catch (error) {
    // What the page showed when it stopped, for whoever reads the failure.
    await failurePage?.screenshot({ path: join(repoRoot, 'bench/results/failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await browser.close();
    await web.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
