// `npm run bench:trace -- <first|stored|signin|menu|wind|history|report>`: Chromium's performance trace of
// one start, one side-menu switch, or a few rounds of a screen's own bench, of dist/e2e at 4× CPU, read down to what each long task ran, so that a change
// to the start or the switch is made against a trace, not a guess.
import { chromium, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/chromium-path';
import { loadAverage } from './aims';
import { HOME_CARDS, sameRulesSession, signInByTouch, storedSession, TAB_LIST } from './cold-start';
import { startSide } from './sides';
import { chooseInMenu, menuPics, openTab, PAGER_SCREENS } from './switches';
import { buildApp } from './app-build';
import { sourceNames } from './trace-names';
import { longTasks, type TraceEvent } from './trace-tasks';
import { momentLines, MOMENTS_SCRIPT } from './trace-moments';
import { benchWind } from './wind';
import { benchHistory } from './history';
import { benchReport } from './report';
import { localUrl } from '../dev-stack/ports';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    dist: { type: 'string', default: join(repoRoot, 'dist/e2e') },
    // another first screen to wait for (the baselines': app-first-page h1, app-tab-page ion-item)
    until: { type: 'string' },
    'min-task': { type: 'string', default: '50' },
    // how long the trace goes on after the first screen is painted
    after: { type: 'string', default: '1000' },
    // the same-rules app (dist/bench-baseline-wait) with its stored-session stand-in, to its tab list
    'same-rules': { type: 'boolean', default: false },
    // where to write the whole trace, for DevTools' performance panel
    save: { type: 'string' },
    // menu: the tab whose screen the switch is traced on ("11 dias", "30 dias", "6 meses")
    tab: { type: 'string', default: '11 dias' },
    // also when each script chunk was fetched
    chunks: { type: 'boolean', default: false },
    // the app built with source maps first (dist/e2e-maps): functions by their own names and files
    maps: { type: 'boolean', default: false },
  },
});
const scenario = positionals[0] ?? 'first';
const SCREENS = new Set(['wind', 'history', 'report']);
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 26100) + 80;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'v8', 'disabled-by-default-v8.cpu_profiler'].join(',');

const paintedWhen = (page: Page, selector: string) => page.evaluate<number>(`window.__bench.paintedWhen(${JSON.stringify(selector)})`);

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const sameRules = values['same-rules'];
  // the same-rules app's own build has no maps to make
  const maps = values.maps && !sameRules;
  if (maps) {
    console.log('building dist/e2e-maps (the e2e-production build with source maps)…');
    await buildApp(repoRoot, ['--source-map', '--named-chunks', '--output-path', 'dist/e2e-maps']);
  }
  const dist = sameRules ? join(repoRoot, 'dist/bench-baseline-wait') : maps ? join(repoRoot, 'dist/e2e-maps/browser') : values.dist;
  const side = await startSide(browser, 'traced', dist, BASE_PORT, scenario !== 'first' && !sameRules);
  try {
    const session = scenario === 'first' || scenario === 'signin' ? undefined : sameRules ? sameRulesSession(side) : await storedSession(side);
    const page = await side.newPage(session);
    await page.context().addInitScript({ content: MOMENTS_SCRIPT });
    if (values.chunks) await page.context().addInitScript({ content: 'window.__traceChunks = true;' });
    let until = '';
    if (scenario === 'menu') {
      await page.goto('/');
      await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
      const screen = PAGER_SCREENS.find((s) => s.label === values.tab);
      if (!screen || !(await openTab(page, screen))) throw new Error(`no pager screen "${values.tab}" on the tab bar`);
      const pics = (await menuPics(page)).filter((p) => !p.monitoring);
      await chooseInMenu(page, screen, pics[1].name, false);
      await page.waitForTimeout(1500);
      await browser.startTracing(page, { categories: CATEGORIES.split(',') });
      const sample = await chooseInMenu(page, screen, pics[2].name, true);
      until = `switch: new PIC painted ${sample!.painted.toFixed(0)} ms after the touch, menu closed at ${sample!.menuClosed?.toFixed(0)} ms, Event Timing ${sample!.eventDuration} ms`;
    } else if (SCREENS.has(scenario)) {
      await page.goto('/');
      await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
      await browser.startTracing(page, { categories: CATEGORIES.split(',') });
      if (scenario === 'wind') await benchWind(page, 3);
      if (scenario === 'history') await benchHistory(page, 4, 0);
      if (scenario === 'report') await benchReport(page, localUrl(side.ports.dataApi), 2);
      until = `${scenario}: a few rounds of its bench`;
    } else if (scenario === 'signin') {
      await browser.startTracing(page, { categories: CATEGORIES.split(',') });
      await signInByTouch(page);
      const painted = await paintedWhen(page, HOME_CARDS);
      const touched = await page.evaluate<number>('window.__bench.lastTouch()');
      until = `${HOME_CARDS} painted at ${painted.toFixed(0)} ms from navigation start, ${(painted - touched).toFixed(0)} ms after the touch on ENTRAR at ${touched.toFixed(0)} ms`;
      await page.waitForTimeout(Number(values.after));
    } else {
      await browser.startTracing(page, { categories: CATEGORIES.split(',') });
      await page.goto('/');
      const selector = values.until ?? (sameRules ? TAB_LIST : scenario === 'first' ? 'page-tutorial:not(.ion-page-hidden) .title' : HOME_CARDS);
      until = `${selector} painted at ${(await paintedWhen(page, selector)).toFixed(0)} ms from navigation start`;
      await page.waitForTimeout(Number(values.after));
    }
    const raw = await browser.stopTracing();
    if (values.save) await writeFile(values.save, raw);
    const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
    console.log(`${scenario}: ${until} (${loadAverage()})`);
    for (const line of longTasks(trace.traceEvents, Number(values['min-task']), sourceNames(dist))) console.log(line);
    console.log('moments, in ms from navigation start (or the page\'s own clock after a switch)');
    for (const line of await momentLines(page)) console.log(line);
  } finally {
    await side.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exitCode = 1;
});
