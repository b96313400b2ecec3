// `npm run bench`: what the user feels, on the production-optimised build served compressed, in
// headless Chromium at 4× CPU slowdown: the first download, the cold starts, the PIC switches.
// `--compare <ref>` builds that commit too and runs the two side by side, interleaved.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/chromium-path';
import { buildApp, buildBaseline } from './app-build';
import { baselineStart, HOME_CARDS, signInStart, storedSession, storedSessionStart } from './cold-start';
import { buildOtherCommit, type OtherBuild } from './compare-build';
import { downloadUntil, formatDownload } from './first-screen';
import { CPU_SLOWDOWN, startSide, type Side, type StoredSession } from './sides';
import { openTab, switchPlan, type PagerScreen } from './switches';
import { Tally } from './tally';
import { benchWind } from './wind';
import { benchMap } from './map';
import { localUrl } from '../dev-stack/ports';
import { benchHistory } from './history';
import { benchReport } from './report';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { figures } from './stats';
import { benchWebApp } from './web-app';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    compare: { type: 'string' },
    // measure that commit instead of this tree (a fix against its parent: --at <fix> --compare <fix>^)
    at: { type: 'string' },
    samples: { type: 'string', default: '15' },
    discard: { type: 'string', default: '3' },
    // download, lighthouse, start, webapp, switch, screens: some of the figures only (comma-separated)
    only: { type: 'string', default: 'download,lighthouse,start,webapp,switch,screens' },
    // Lighthouse runs per side (each takes about half a minute)
    'lighthouse-runs': { type: 'string', default: '3' },
    verbose: { type: 'boolean', default: false },
  },
});
const only = new Set(options.only.split(','));
const SAMPLES = Number(options.samples);
const DISCARD = Number(options.discard);
// Ports of their own, so that a bench runs beside the browser tests or another bench.
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 26100);
const COMPARE_BASE_PORT = Number(process.env.BENCH_COMPARE_BASE_PORT ?? BASE_PORT + 2000);

/** Every tab whose screen pages PICs; a tab not built yet is reported as not measured. */
const PAGER_SCREENS: PagerScreen[] = [
  { label: '11 dias', selector: 'page-home' },
  { label: '30 dias', selector: 'page-distribution' },
  { label: '6 meses', selector: 'page-meses' },
];

/**
 * The screens' own measurements: one call per screen's bench file here, each taking this tree's
 * signed-in page (4× CPU, on the "11 dias" tab) and printing its figures.
 */
async function screenMeasurements(page: Page, side: Side): Promise<void> {
  await benchWind(page);
  await benchMap(page, localUrl(side.ports.dataApi), CPU_SLOWDOWN);
  await benchHistory(page);
  await benchReport(page, localUrl(side.ports.dataApi));
}

const AIMS: Record<string, string> = {
  'stored-session cold start → "11 dias" cards painted': '≤ 1600 ms',
  'sign-in tap → "11 dias" cards painted (password flow)': '≤ 1100 ms',
};
const menuAim = (figure: string) => (figure.includes('side menu') && figure.endsWith('new PIC painted') ? '≤ 50 ms' : undefined);

async function main(): Promise<void> {
  let other: OtherBuild | undefined;
  let at: OtherBuild | undefined;
  if (!options['no-build']) {
    console.log('building the baseline app' + (options.at ? '…' : ' and dist/e2e (ng build --configuration e2e-production)…'));
    await Promise.all([options.at ? Promise.resolve() : buildApp(repoRoot), buildBaseline(repoRoot)]);
  }
  if (options.at) {
    console.log(`building ${options.at} in a worktree of its own…`);
    at = await buildOtherCommit(repoRoot, options.at);
  }
  if (options.compare) {
    console.log(`building ${options.compare} in a worktree of its own…`);
    other = await buildOtherCommit(repoRoot, options.compare);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const sides: Side[] = [];
  try {
    sides.push(await startSide(browser, at?.label ?? 'this tree', at?.dist ?? join(repoRoot, 'dist/e2e'), BASE_PORT));
    if (other) sides.push(await startSide(browser, other.label, other.dist, COMPARE_BASE_PORT));
    const baseline = await startSide(browser, 'baseline app', join(repoRoot, 'dist/bench-baseline'), BASE_PORT + 50, false);
    sides.push(baseline);
    const apps = sides.filter((s) => s !== baseline);
    const tally = new Tally(DISCARD, (figure) => AIMS[figure] ?? menuAim(figure));
    console.log(`\nheadless Chromium, CPU ${CPU_SLOWDOWN}× slower, 412×823 touch; ${SAMPLES} samples after ${DISCARD} discarded; times from the touch (or navigation start) to the paint\n`);

    if (only.has('download')) await downloads(apps, baseline);
    if (only.has('lighthouse')) await lighthouseScores(apps, baseline);
    const sessions = new Map<Side, StoredSession>();
    for (const side of apps) sessions.set(side, await storedSession(side));
    if (only.has('start')) console.log('\ncold starts');
    for (let i = 0; only.has('start') && i < SAMPLES + DISCARD; i++) {
      for (const side of apps) {
        tally.add('stored-session cold start → "11 dias" cards painted', side.label, await storedSessionStart(side, sessions.get(side)!));
        const signIn = await signInStart(side);
        tally.add('sign-in tap → "11 dias" cards painted (password flow)', side.label, signIn.painted);
        tally.add('sign-in tap → first user-pool request', side.label, signIn.firstPoolRequest);
      }
      tally.add('baseline app: start → tab list painted', baseline.label, await baselineStart(baseline));
    }
    tally.print();

    if (only.has('webapp')) await benchWebApp(apps, sessions, tally, SAMPLES + DISCARD);

    for (const screen of only.has('switch') ? PAGER_SCREENS : []) {
      const pages = new Map<Side, Page>();
      for (const side of apps) {
        const page = await side.newPage(sessions.get(side));
        await page.goto('/');
        await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
        if (await openTab(page, screen)) pages.set(side, page);
      }
      if (pages.size < apps.length) {
        console.log(`\n"${screen.label}": not measured, its screen (${screen.selector}) is not on the tab bar of every side`);
        await Promise.all([...pages.values()].map((p) => p.context().close()));
        continue;
      }
      console.log(`\n"${screen.label}" PIC switches by real touch taps`);
      const plans = await Promise.all(apps.map((side) => switchPlan(pages.get(side)!, screen, SAMPLES + DISCARD)));
      const steps = Math.min(...plans.map((p) => p.length));
      for (let i = 0; i < steps; i++) {
        // The sides take turns leading, so that neither always runs on a warmer machine.
        const order = i % 2 ? [...apps.keys()].reverse() : [...apps.keys()];
        for (const index of order) {
          const step = plans[index][i];
          const sample = await step.run();
          const figure = `"${screen.label}" ${step.series}`;
          tally.add(`${figure}: touch → new PIC painted`, apps[index].label, sample.painted);
          tally.add(`${figure}: touch → first change painted`, apps[index].label, sample.firstChange);
          if (options.verbose) console.log(`    ${apps[index].label} ${step.series} ${sample.painted.toFixed(0)} ms, last: ${sample.lastDiff}`);
          tally.add(`${figure}: Event Timing duration (as INP counts it)`, apps[index].label, sample.eventDuration);
          if (sample.menuClosed !== null) tally.add(`${figure}: touch → menu fully closed`, apps[index].label, sample.menuClosed);
        }
      }
      for (const figure of ['side menu', 'pager']) tally.print(`"${screen.label}" ${figure}`);
      await Promise.all([...pages.values()].map((p) => p.context().close()));
    }

    if (only.has('screens')) {
      const page = await apps[0].newPage(sessions.get(apps[0]));
      await page.goto('/');
      await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
      await screenMeasurements(page, apps[0]);
      await page.context().close();
    }
  } finally {
    await Promise.all(sides.map((s) => s.close()));
    await browser.close();
    await other?.remove();
    await at?.remove();
  }
}

async function downloads(apps: Side[], baseline: Side): Promise<void> {
  console.log("downloaded until the first screen, signed out, empty cache (aim: ≤ 1.3× the baseline's gzip, ≤ 40 files)");
  const base = await downloadUntil(baseline, 'app-tab-page ion-list.tab-list ion-item');
  for (const side of apps) {
    const d = await downloadUntil(side, 'page-tutorial:not(.ion-page-hidden) .title');
    console.log(formatDownload(`  ${side.label} (tutorial)`, d) + `   ${(d.transfer / base.transfer).toFixed(2)}× the baseline's gzip`);
  }
  console.log(formatDownload('  baseline app (first tab)', base));
}

async function lighthouseScores(apps: Side[], baseline: Side): Promise<void> {
  const runs = Number(options['lighthouse-runs']);
  console.log(`\nLighthouse mobile performance (its simulated slow 4G and 4× CPU), signed out, ${runs} runs each (aim: ≥ 0.90)`);
  const targets = [
    ...apps.map((side) => ({ label: `${side.label} (sign-in address)`, url: `${localUrl(side.ports.app)}/entrar` })),
    { label: 'baseline app (first tab)', url: localUrl(baseline.ports.app) },
  ];
  const results = new Map<string, LighthouseRun[]>(targets.map((t) => [t.label, []]));
  // the targets take turns, as the other figures do
  for (let i = 0; i < runs; i++) {
    for (const target of targets) results.get(target.label)!.push(await lighthouseRun(chromiumPath(), target.url));
  }
  const median = (values: number[]) => figures(values).median;
  for (const target of targets) {
    const r = results.get(target.label)!;
    const scores = r.map((x) => x.score);
    console.log(
      `  ${target.label.padEnd(56)} score median ${median(scores).toFixed(2)} (${Math.min(...scores).toFixed(2)}–${Math.max(...scores).toFixed(2)})` +
        `  LCP ${(median(r.map((x) => x.lcpMs)) / 1000).toFixed(1)} s  TBT ${median(r.map((x) => x.tbtMs)).toFixed(0)} ms  FCP ${(median(r.map((x) => x.fcpMs)) / 1000).toFixed(1)} s`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exitCode = 1;
});
