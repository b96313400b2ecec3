// The map header: drawing it with 50 PICs and 500 outlines, the PIC switch by a marker tap, and
// the outlines' flattening and simplification against simplify-js alone.
import type { Page } from '@playwright/test';
import simplify from 'simplify-js';
import { openSignIn, signIn } from '../e2e/support/app';
import { stackControl } from '../e2e/support/stack';
import { mappingAreaPolygons, SIMPLIFY_TOLERANCE } from '../src/data/mapping-areas';
import { benchMappingAreas, benchPics, benchScenario, PIC_COUNT, POINTS_PER_RING } from './map-fixture';
import type { ScreenRun } from './screen-run';
import { figures, formatFigures } from './stats';

const MAP_USER = 'mapa@velta.dev';
const PASSWORD = 'Velta@2026!';
/**
 * Steps 0 to 9 of the run are draws and steps 10 to 21 are switches, because step() compares its
 * index with this count.
 */
const DRAWS = 10;
const SWITCHES = 12;
const SIMPLIFY_RUNS = 15;
/**
 * Counted from the fixture, 50 PICs × 10 rings = 500, so it follows changes there. DRAW_PROBE has
 * this number written into its text, so this constant has to stand before it; the probe then waits
 * for 501 paths, the circle included.
 */
const OUTLINES = benchMappingAreas().reduce((n, area) => n + area.areas.length, 0);

/** Runs in the page from its first script: when the map element comes, and when it shows everything. */
const DRAW_PROBE = String.raw`
(() => {
  const marks = (window.__mapDraw = {});
  const tick = () => {
    const map = document.querySelector('#map_home');
    if (map && marks.element === undefined) marks.element = performance.now();
    // Leaflet's code and styles loaded, the map made in the element.
    if (map && marks.created === undefined && map.querySelector('.leaflet-container')) marks.created = performance.now();
    if (map && marks.markers === undefined && map.querySelectorAll('.leaflet-marker-icon').length >= ${PIC_COUNT})
      marks.markers = performance.now();
    // The outlines and the circle around the selected PIC.
    if (map && marks.outlines === undefined && map.querySelectorAll('svg path').length >= ${OUTLINES + 1})
      marks.outlines = performance.now();
    if (marks.markers === undefined || marks.outlines === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  // The selected marker turns opaque once the camera has arrived and the PIC is highlighted.
  window.__mapSwitch = (target) =>
    new Promise((resolve, reject) => {
      // a marker is named by its PIC, then its status in words ("PIC 02, online")
      const marker = document.querySelector('#map_home img[alt="' + target + '"], #map_home img[alt^="' + target + ', "]');
      if (!marker) return reject(new Error('no marker ' + target));
      const t0 = performance.now();
      marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      let named;
      const step = () => {
        const title = [...document.querySelectorAll('.pic-name')].at(-1)?.textContent?.trim();
        if (named === undefined && title === target)
          return requestAnimationFrame(() => {
            named = performance.now() - t0;
            requestAnimationFrame(step);
          });
        if (named !== undefined && getComputedStyle(marker).opacity === '1')
          return resolve({ named, centred: performance.now() - t0 });
        if (performance.now() - t0 > 20000) return reject(new Error('switch to ' + target + ' never ended'));
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
})();`;

/**
 * Types by hand what DRAW_PROBE puts on the window. The probe is a string the compiler doesn't
 * check, so a change to its result has to be repeated here. Both times are milliseconds from the
 * dispatched click.
 */
interface MapSwitchProbe {
  __mapSwitch(target: string): Promise<{ named: number; centred: number }>;
}

/**
 * All in milliseconds. The first three count from the frame in which the map element was first
 * seen, while `fromStart` counts from the page's navigation start, the zero of
 * `performance.now()`.
 */
interface Draw {
  created: number;
  markers: number;
  outlines: number;
  fromStart: number;
}

/**
 * The reload runs the init script again, which gives the new document an empty `__mapDraw`, so
 * marks of the draw before can't end this wait.
 */
async function timeDraw(page: Page): Promise<Draw> {
  await page.reload();
  // Polling every 100 ms decides only how soon Node notices the end. The marks themselves are
  // taken in the page, frame by frame, so the interval doesn't coarsen the figures.
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __mapDraw?: Record<string, number> }).__mapDraw;
      return m?.['markers'] !== undefined && m?.['outlines'] !== undefined;
    },
    undefined,
    { timeout: 120_000, polling: 100 },
  );
  const m = await page.evaluate(() => (window as unknown as { __mapDraw: Record<string, number> }).__mapDraw);
  // With the element at 900, markers at 1500 and outlines at 2100, this gives markers 600,
  // outlines 1200 and fromStart 2100: the later of the two ends the draw, whichever it is.
  return {
    created: m['created'] - m['element'],
    markers: m['markers'] - m['element'],
    outlines: m['outlines'] - m['element'],
    fromStart: Math.max(m['markers'], m['outlines']),
  };
}

/** Taps the marker in the page and times until the tab bar names the PIC (and the frame after), and until the camera has arrived. */
function timeSwitch(page: Page, name: string): Promise<{ named: number; centred: number }> {
  // The name goes in as an argument because the function runs in the page and can't see Node's
  // variables. The probe's promise is awaited there; a missing marker or a switch longer than 20 s
  // rejects it and fails the step.
  return page.evaluate((target) => (window as unknown as MapSwitchProbe).__mapSwitch(target), name);
}

/**
 * Runs in Node, so the page's CPU slowdown doesn't apply. Both variants are timed in turn within
 * one loop, so a passing load on the machine tends to fall on both.
 */
function timeSimplification(): void {
  const areas = benchMappingAreas();
  const rings = areas.flatMap((a) => a.areas.map((area) => area.bounds.coordinates));
  // simplify-js alone gets its own point shape, made before the clock starts.
  const xy = rings.map((ring) => ring.map(({ lat, lng }) => ({ x: lng, y: lat })));
  const ours: number[] = [];
  const alone: number[] = [];
  let kept = 0;
  for (let i = 0; i < SIMPLIFY_RUNS; i++) {
    let t = performance.now();
    const polygons = mappingAreaPolygons(areas);
    ours.push(performance.now() - t);
    // Counted after the clock is read, so it adds nothing to the figure. Each run overwrites the
    // count instead of adding to it.
    kept = polygons.reduce((n, p) => n + p.length, 0);
    t = performance.now();
    // `false` leaves simplify-js's high-quality mode off, so its quick distance pass runs before
    // Douglas-Peucker. The result is dropped; only the time matters.
    for (const ring of xy) simplify(ring, SIMPLIFY_TOLERANCE, false);
    alone.push(performance.now() - t);
  }
  console.log(
    `\nOutlines: ${rings.length} rings of ${POINTS_PER_RING} points (${rings.length * POINTS_PER_RING} points) → ${kept} points kept; Node, no slowdown, ${SIMPLIFY_RUNS} runs`,
  );
  console.log(formatFigures('flatten + simplify (mappingAreaPolygons)', figures(ours)));
  console.log(formatFigures('simplify-js alone on the same rings (x/y made beforehand)', figures(alone)));
}

/**
 * Signs in the interactive-map user in a context of its own in place of the given signed-in page
 * (same app, phone and slowdown; that page is closed, so that it draws nothing beside), over the
 * bench client. Its steps: reloads drawing the map, then PIC switches by a marker tap.
 */
export async function mapRun(signedIn: Page, dataApiUrl: string, cpuSlowdown: number): Promise<ScreenRun<void>> {
  const post = (path: string, body: unknown) => stackControl(dataApiUrl, path, body);
  await post('/__control/scenario', benchScenario());
  // Browser, origin and viewport are taken from the signed-in page before it is closed. Only that
  // page is closed, not its context or the browser, which the new context still needs.
  const browser = signedIn.context().browser()!;
  const origin = new URL(signedIn.url()).origin;
  const viewport = signedIn.viewportSize();
  await signedIn.close();
  const context = await browser.newContext({
    baseURL: origin,
    viewport,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  // Undoes both things this run sets up, the context and the scenario on the data API. After a
  // successful return it runs only through finish().
  const done = async () => {
    await context.close();
    await post('/__control/reset', {});
  };
  try {
    const page = await context.newPage();
    // Has to be added before the first navigation; it then runs again in each document the page
    // loads, the timed reloads included.
    await page.addInitScript({ content: DRAW_PROBE });
    await openSignIn(page);
    await signIn(page, MAP_USER, PASSWORD);
    // `nth` counts from zero, so index 49 exists only once 50 markers do. Waiting here, before the
    // slowdown is set, keeps sign-in and the first draw at full speed and out of the figures.
    await page.locator('#map_home .leaflet-marker-icon').nth(PIC_COUNT - 1).waitFor({ state: 'attached', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Neighbours one grid step apart, both with forecasts (a monitoring-only PIC leaves "11 dias"):
    // each move stays within a screen.
    const names = benchPics()
      .filter((p) => !p.onlyMonitoring)
      .slice(0, 2)
      .map((p) => p.name);
    const draws: Draw[] = [];
    const timings: { named: number; centred: number }[] = [];
    return {
      page,
      steps: DRAWS + SWITCHES,
      async step(i) {
        // Step 10 taps names[1], step 11 names[0], and so on, so no tap repeats the target of the
        // one before. The switches need the page that the last draw left loaded.
        if (i < DRAWS) draws.push(await timeDraw(page));
        else timings.push(await timeSwitch(page, names[(i - DRAWS + 1) % 2]));
      },
      async finish() {
        // The timings are already in Node's arrays, so the page can go first. With it closed, the
        // simplification timed at the end has no map drawing beside it.
        await done();
        const of = (key: keyof Draw) => figures(draws.map((d) => d[key]));
        console.log(`\nMap header, ${PIC_COUNT} PICs and ${OUTLINES} outlines of ${POINTS_PER_RING} points, CPU ${cpuSlowdown}× slower`);
        console.log('(app reloaded signed in, outlines from the cache; from the map element on the page)\n');
        console.log(formatFigures('map element → map made (Leaflet loaded)', of('created')));
        console.log(formatFigures('map element → all markers drawn', of('markers')));
        console.log(formatFigures('map element → all outlines and the circle drawn', of('outlines')));
        console.log(formatFigures('page start → markers and outlines drawn', of('fromStart')));
        console.log(`\nPIC switch by a marker tap on the map header, ${SWITCHES} switches between neighbours`);
        console.log(formatFigures('tap → tab bar names the PIC, next frame', figures(timings.map((t) => t.named))));
        console.log(formatFigures('tap → camera arrived and PIC highlighted', figures(timings.map((t) => t.centred))));
        timeSimplification();
      },
    };
  } catch (error) {
    // Covers a failure during setup, when the caller has no run to finish yet; the error is passed
    // on after the clean-up.
    await done();
    throw error;
  }
}
