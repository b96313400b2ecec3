// `npm run bench`: what the user feels, on the production-optimised build served compressed, in
// headless Chromium at 4× CPU slowdown: the first download, the cold starts, the PIC switches.
// `--compare <ref>` builds that commit too and runs the two side by side, interleaved.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/chromium-path';
import { buildApp, buildBaseline } from './app-build';
import { AimBoard, loadAverage, machinePace } from './aims';
import { baselineStart, HOME_CARDS, sameRulesStart, signInStart, storedSession, storedSessionStart } from './cold-start';
import { buildOtherCommit, type OtherBuild } from './compare-build';
import { downloads, kB } from './first-screen';
import { benchHeap } from './heap';
import { CPU_SLOWDOWN, onlyThrottled, startSide, type Side, type StoredSession } from './sides';
import { openTab, PAGER_SCREENS, switchPlan } from './switches';
import { Tally } from './tally';
import { windRun } from './wind';
import { mapRun } from './map';
import { localUrl } from '../dev-stack/ports';
import { historyRun } from './history';
import { reportRun } from './report';
import { interleaved } from './screens';
import type { ScreenRun } from './screen-run';
import { lighthouseMedians } from './lighthouse';
import { figures } from './stats';
import { benchWebApp } from './web-app';
import { printMenuFloor, sameRulesMenuPage, sameRulesMenuTap } from './menu-floor';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    compare: { type: 'string' },
    // measure that commit instead of this tree (a fix against its parent: --at <fix> --compare <fix>^)
    at: { type: 'string' },
    samples: { type: 'string', default: '15' },
    discard: { type: 'string', default: '3' },
    // download, lighthouse, start, webapp, switch, screens (or wind, map, history, report), heap: some of the figures only (comma-separated)
    only: { type: 'string', default: 'download,lighthouse,start,webapp,switch,screens,heap' },
    // Lighthouse runs per side (each takes about half a minute)
    'lighthouse-runs': { type: 'string', default: '3' },
    // timed steps of "Histórico" (day taps) and "Relatório" (reports of each size), per side
    'screen-runs': { type: 'string', default: '12' },
    verbose: { type: 'boolean', default: false },
  },
});
const only = new Set(options.only.split(','));
const SAMPLES = Number(options.samples);
const DISCARD = Number(options.discard);
const SCREEN_RUNS = Number(options['screen-runs']);
// Ports of their own, so that a bench runs beside the browser tests or another bench.
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 26100);
const COMPARE_BASE_PORT = Number(process.env.BENCH_COMPARE_BASE_PORT ?? BASE_PORT + 2000);


/** The screens' parts of `--only`; `screens` stands for all four. */
const SCREEN_PARTS = ['wind', 'map', 'history', 'report'];
const screenPart = (part: string) => only.has('screens') || only.has(part);

/**
 * The screens' own measurements, each screen set up on every app side and its steps taken in turn
 * (see `interleaved`): one call per screen's bench file here, each on a fresh signed-in page of
 * that side (4× CPU, on the "11 dias" tab).
 */
async function screenMeasurements(sessions: Map<Side, StoredSession>): Promise<void> {
  const each = async <T>(part: string, open: (page: Page, side: Side) => Promise<ScreenRun<T>>, aim: (side: Side, result: T) => void) => {
    if (!screenPart(part)) return;
    for (const [side, result] of await interleaved(part, sessions, open)) aim(side, result);
  };
  await each('wind', (page, side) => windRun(page, undefined, localUrl(side.ports.dataApi)), (side, wind) => {
    aims.limit('"Vento", answer → frame, median ≤ 100 ms', side.label, wind.answer.median, ms, 100);
    if (wind.held) aims.limit('"Vento", answer → frame, median ≤ 100 ms', `${side.label}, answer held until the menu has closed`, wind.held.median, ms, 100);
  });
  await each('map', (page, side) => mapRun(page, localUrl(side.ports.dataApi), CPU_SLOWDOWN), () => undefined);
  await each('history', (page) => historyRun(page, SCREEN_RUNS), (side, history) =>
    aims.limit('"Histórico", another day → six charts, p90 ≤ 200 ms', side.label, history.p90, ms, 200),
  );
  await each('report', (page, side) => reportRun(page, localUrl(side.ports.dataApi), SCREEN_RUNS), (side, report) =>
    aims.limit(`${report.label} answer → chart, median ≤ 150 ms`, side.label, report.figures.median, ms, 150),
  );
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const aims = new AimBoard();
const STORED_START = 'stored-session cold start → "11 dias" cards painted';
const SAME_RULES_START = 'same-rules app: start with a stored session → tab list painted';
// Where a stored start's time goes after the first-open wait, which both apps keep: the app's
// session check, loading screen and client request come before its tab bar, the same-rules app's
// tab list right after the timer.
const AFTER_TIMER = 'stored-session start: first-open timer fires → first screen painted';
const TIMER_TO_CLIENT = 'stored-session start: first-open timer fires → client record answered';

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
    const apps = [...sides];
    const baseline = await startSide(browser, 'baseline app', join(repoRoot, 'dist/bench-baseline'), BASE_PORT + 50, false);
    const sameRules = await startSide(browser, 'same-rules app', join(repoRoot, 'dist/bench-baseline-wait'), BASE_PORT + 60, false);
    const sameRulesBlank = await startSide(browser, 'same-rules app, blank start', join(repoRoot, 'dist/bench-baseline-wait-blank'), BASE_PORT + 70, false);
    sides.push(baseline, sameRules, sameRulesBlank);
    const tally = new Tally(DISCARD);
    console.log(`\nheadless Chromium, CPU ${CPU_SLOWDOWN}× slower, 412×823 touch; ${SAMPLES} samples after ${DISCARD} discarded; times from the touch (or navigation start) to the paint`);
    console.log(`${loadAverage()} at the start; ${machinePace()}`);

    if (only.has('download')) {
      for (const [side, d] of await downloads(apps, baseline)) {
        aims.ratio("first screen's gzip before its paint / the no-wait app's ≤ 1.3×", side.label, d.transfer, d.base, kB, 1.3);
      }
    }
    if (only.has('lighthouse')) await lighthouseScores(apps, sameRules, sameRulesBlank);
    const sessions = new Map<Side, StoredSession>();
    for (const side of apps) sessions.set(side, await storedSession(side));
    if (only.has('start')) console.log(`\ncold starts (${loadAverage()})`);
    for (let i = 0; only.has('start') && i < SAMPLES + DISCARD; i++) {
      const sameRulesTimed = await sameRulesStart(sameRules);
      tally.add(SAME_RULES_START, sameRules.label, sameRulesTimed.painted);
      tally.add(AFTER_TIMER, sameRules.label, sameRulesTimed.afterTimer);
      for (const side of apps) {
        const timed = await storedSessionStart(side, sessions.get(side)!);
        tally.add(STORED_START, side.label, timed.painted);
        tally.add(AFTER_TIMER, side.label, timed.afterTimer);
        tally.add(TIMER_TO_CLIENT, side.label, timed.clientAnswered);
        const signIn = await signInStart(side);
        tally.add('sign-in tap → "11 dias" cards painted (password flow)', side.label, signIn.painted);
        tally.add('sign-in tap → first user-pool request', side.label, signIn.firstPoolRequest);
      }
      tally.add('baseline app, no wait: start → tab list painted', baseline.label, await baselineStart(baseline));
    }
    const sameRulesMedian = tally.median(SAME_RULES_START, sameRules.label);
    for (const side of apps) {
      const start = tally.median(STORED_START, side.label);
      if (start !== null && sameRulesMedian !== null) {
        aims.ratio('stored-session start → cards / same-rules app → tab list, median ≤ 1.15×', side.label, start, sameRulesMedian, ms, 1.15);
      }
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
      console.log(`\n"${screen.label}" PIC switches by real touch taps (${loadAverage()})`);
      const menuSwitches = new Map(apps.map((side) => [side, { durations: [] as number[], beforeClosed: 0, timed: 0, seen: new Map<string, number>() }]));
      const plans = await Promise.all(apps.map((side) => switchPlan(pages.get(side)!, screen, SAMPLES + DISCARD)));
      const steps = Math.min(...plans.map((p) => p.length));
      // On the first screen the same-rules app's menu takes its turn too: the floor of a menu tap.
      const floorPage = screen === PAGER_SCREENS[0] ? await sameRulesMenuPage(sameRules) : null;
      const floor: (number | null)[] = [];
      const all = [...pages.values(), ...(floorPage ? [floorPage] : [])];
      for (let i = 0; i < steps; i++) {
        if (floorPage && plans[0][i].series.startsWith('side menu')) {
          await onlyThrottled(all, floorPage);
          floor.push(await sameRulesMenuTap(floorPage, i));
        }
        // The sides take turns leading, so that neither always runs on a warmer machine.
        const order = i % 2 ? [...apps.keys()].reverse() : [...apps.keys()];
        for (const index of order) {
          const step = plans[index][i];
          await onlyThrottled(all, pages.get(apps[index])!);
          const sample = await step.run();
          const figure = `"${screen.label}" ${step.series}`;
          tally.add(`${figure}: touch → new PIC painted`, apps[index].label, sample.painted);
          tally.add(`${figure}: touch → first change painted`, apps[index].label, sample.firstChange);
          if (options.verbose) console.log(`    ${apps[index].label} ${step.series} ${sample.painted.toFixed(0)} ms, last: ${sample.lastDiff}`);
          tally.add(`${figure}: Event Timing duration (as INP counts it)`, apps[index].label, sample.eventDuration);
          if (sample.menuClosed !== null) tally.add(`${figure}: touch → menu fully closed`, apps[index].label, sample.menuClosed);
          const menu = menuSwitches.get(apps[index])!;
          menu.seen.set(step.series, (menu.seen.get(step.series) ?? 0) + 1);
          if (step.series.startsWith('side menu') && menu.seen.get(step.series)! > DISCARD) {
            if (sample.eventDuration !== null) menu.durations.push(sample.eventDuration);
            menu.timed++;
            if (sample.menuClosed !== null && sample.painted <= sample.menuClosed) menu.beforeClosed++;
          }
        }
      }
      for (const [side, menu] of menuSwitches) {
        const durations = menu.durations.length ? figures(menu.durations).p90 : null;
        aims.limit(`"${screen.label}" side-menu switch, Event Timing p90 ≤ 100 ms`, side.label, durations, ms, 100);
        aims.count(`"${screen.label}" side menu: new PIC painted before the menu has closed, ≥ 14 of 15`, side.label, menu.beforeClosed, menu.timed, 14, 15);
      }
      for (const figure of ['side menu', 'pager']) tally.print(`"${screen.label}" ${figure}`);
      if (floorPage) {
        const p90 = printMenuFloor(floor.slice(DISCARD), sameRules.label);
        aims.limit(`"${screen.label}" side-menu switch, Event Timing p90 ≤ 100 ms`, `${sameRules.label}, bare menu tap`, p90, ms, 100);
        await floorPage.context().close();
      }
      await Promise.all([...pages.values()].map((p) => p.context().close()));
    }

    for (const side of only.has('heap') ? apps : []) {
      const page = await side.newPage(sessions.get(side));
      await page.goto('/');
      await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
      const heap = await benchHeap(page);
      await page.context().close();
      if (!heap) continue;
      const mb = (v: number) => `${(v / 1e6).toFixed(1)} MB`;
      console.log(`\n${side.label}: JS heap after a collection on "11 dias", warm ${mb(heap.warm)}, after ${heap.switches / 2} more switches ${mb(heap.half)}, after ${heap.switches} ${mb(heap.end)}, after ${heap.switches * 2} ${mb(heap.again)} (${loadAverage()})`);
      aims.ratio(`heap after ${heap.switches} switches / warm heap ≤ 1.02× (no growth)`, side.label, heap.end, heap.warm, mb, 1.02);
      // What V8 compiles as the switches warm up is no leak: the same ratio with its code aside.
      const { warm: w, end: e } = heap.snapshots;
      console.log(`  heap snapshots, warm / after ${heap.switches}: ${mb(w.all)} / ${mb(e.all)}, of which V8's compiled code ${mb(w.code)} / ${mb(e.code)}`);
      aims.ratio(`heap after ${heap.switches} switches / warm heap ≤ 1.02× (no growth)`, `${side.label}, V8's compiled code aside`, e.all - e.code, w.all - w.code, mb, 1.02);
      // Not an aim: whether what grew in the first hundred keeps growing in the second.
      console.log(`  heap after ${heap.switches * 2} switches / after ${heap.switches}: ${(heap.again / heap.end).toFixed(2)}×`);
    }
    // last: the screens' figures set the data API's clock and scenario
    if (SCREEN_PARTS.some(screenPart)) await screenMeasurements(sessions);
  } finally {
    aims.print();
    await Promise.all(sides.map((s) => s.close()));
    await browser.close();
    await other?.remove();
    await at?.remove();
  }
}

async function lighthouseScores(apps: Side[], sameRules: Side, sameRulesBlank: Side): Promise<void> {
  const runs = Number(options['lighthouse-runs']);
  console.log(`\nLighthouse mobile performance (its simulated slow 4G and 4× CPU), signed out, first screen, ${runs} runs each (${loadAverage()})`);
  // The app paints its splash at once, so all that follows counts as blocking; the blank-start
  // build paints nothing before its first page, so its own start-up does not count.
  const bases = [
    { label: 'same-rules app, splash (first page)', aim: 'same-rules app with a splash like the app\'s', url: localUrl(sameRules.ports.app) },
    { label: 'same-rules app, blank start (first page)', aim: 'same-rules app with a blank start', url: localUrl(sameRulesBlank.ports.app) },
  ];
  const targets = apps.map((side) => ({ label: `${side.label} (tutorial)`, url: localUrl(side.ports.app) }));
  const medians = await lighthouseMedians(chromiumPath(), [...targets, ...bases], runs);
  for (const base of bases) {
    const b = medians.get(base.label)!;
    apps.forEach((side, i) => {
      const m = medians.get(targets[i].label)!;
      aims.ratio(`Lighthouse performance / ${base.aim} ≥ 1.0×`, side.label, m.score, b.score, (v) => v.toFixed(2), 1, true);
      aims.ratio(`total blocking time / ${base.aim} ≤ 1.2×`, side.label, m.tbtMs, b.tbtMs, ms, 1.2);
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exitCode = 1;
});
