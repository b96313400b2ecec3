/*
 * Checks how the app drives the native Google map, which is drawn outside the page and placed by
 * the bounds the page sends. The double keeps the map's markers, circles and polygons, and the
 * tests compare them with the PICs expected and the recorded bounds with the element's box. Calls
 * and redraws run on after a tap, so results are mostly polled until they come to rest. The
 * platforms differ on a change of screen: Android keeps one map and moves it, iOS creates it again
 * and draws its items back.
 */
import { Page } from '@playwright/test';
import { openApp, picName, shot, tabsScreen } from '../support/app';
import { bridgeCalls, callNames, expect, nativeEvent, nativeMaps, test } from './phone';

const MAP = 'velta-pic-map';

type NativeMarker = {
  coordinate: { lat: number; lng: number };
  opacity: number;
  iconSize: { width: number };
};

/**
 * A map that does not exist yet counts as empty, so this can be polled from the start. Markers
 * keep their ids and data for the tests to look into; for circles and polygons the number is
 * enough.
 */
const drawn = async (page: Page) => {
  const map = (await nativeMaps(page))[MAP];
  return {
    markers: Object.entries(map?.markers ?? {}) as [string, NativeMarker][],
    circles: Object.keys(map?.circles ?? {}).length,
    polygons: Object.keys(map?.polygons ?? {}).length,
  };
};

const creates = async (page: Page) =>
  (await bridgeCalls(page)).filter((c) => c.pluginId === 'CapacitorGoogleMaps' && c.methodName === 'create');

/** Where the plugin was last told the element is: at creation, or on a scroll or resize since. */
async function lastBounds(page: Page) {
  // Needs at least one earlier "create" call, as the last match is used without a check. Scroll
  // and resize calls carry the bounds in "mapBounds", while "create" has them among other settings
  // in "config", so only the four numbers are picked out to compare with a bounding box.
  const calls = (await bridgeCalls(page)).filter((c) => c.pluginId === 'CapacitorGoogleMaps');
  const last = calls.filter((c) => ['create', 'onScroll', 'onResize'].includes(c.methodName)).at(-1)!;
  if (last.methodName !== 'create') return last.options['mapBounds'];
  const { x, y, width, height } = last.options['config'] as Record<string, number>;
  return { x, y, width, height };
}

/** The map element of a screen. */
async function mapElement(page: Page, hostId: string) {
  // Waits until the element carries the map's id, so a caller does not measure one that the plugin
  // has not taken up yet.
  const element = page.locator(`#${hostId} capacitor-google-map`);
  await expect(element).toHaveAttribute('data-internal-id', MAP);
  return element;
}

// The demo client's visible PICs (README): one marker each.
const VISIBLE_PICS = 23;

async function openMapHome(page: Page): Promise<number> {
  await openApp(page, 'mapa@velta.dev', 'Água Limpa');
  await expect.poll(async () => (await drawn(page)).markers.length, { timeout: 20_000 }).toBe(VISIBLE_PICS);
  await expect.poll(async () => (await drawn(page)).polygons).toBeGreaterThan(2);
  return VISIBLE_PICS;
}

test.describe('the native map on Android', () => {
  test("is created on the plugin's element with markers, outlines and one circle, and the page lets it through", async ({
    page,
  }) => {
    const markers = await openMapHome(page);
    const element = await mapElement(page, 'map_home');
    const [create] = await creates(page);
    expect(create.options['config']).toMatchObject({ disableDefaultUI: true, zoomControl: false });
    // the native map ends where its element is, after the screen has slid in
    const box = (await element.boundingBox())!;
    // Compares x, y, width and height exactly, and polls because the page may report the final
    // position a little later.
    await expect.poll(() => lastBounds(page)).toEqual(box);
    expect((await drawn(page)).circles).toBe(1);
    expect(await callNames(page, 'CapacitorGoogleMaps')).toContain('CapacitorGoogleMaps.setMapType');
    expect(markers).toBe((await drawn(page)).markers.length);

    // every layer from the element up lets the map through; the cards beside it keep the screen's background
    const layers = await element.evaluate((el) => {
      // Climbs from the element's parent to the root, where parentElement is null and the loop
      // ends. One layer with a colour would hide the map behind it, so the list of layers that are
      // not fully transparent has to be empty.
      const out: { tag: string; background: string }[] = [];
      for (let l = el.parentElement; l; l = l.parentElement)
        out.push({ tag: l.tagName, background: getComputedStyle(l).backgroundColor });
      return out;
    });
    expect(layers.filter((l) => l.background !== 'rgba(0, 0, 0, 0)')).toEqual([]);
    const cards = page.locator('page-home section.days');
    await expect(cards).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await shot(page, 'android-native-map-home');
  });

  test.describe('with native answers taking 80 ms', () => {
    // The double handles a call at once but holds back its answer for 80 ms. That leaves time for
    // the second event to arrive while the redraw of the first is still waiting for answers.
    test.use({ latencyMs: 80 });
    test('a zoom and a marker tap at once leave one marker per PIC and one circle', async ({ page }) => {
      const markers = await openMapHome(page);
      // Takes a marker that is not fully opaque, so it belongs to a PIC other than the chosen one
      // and tapping it has to change the choice.
      const [otherId] = (await drawn(page)).markers.find(([, m]) => m.opacity < 1)!;
      await nativeEvent(page, 'CapacitorGoogleMaps', 'onCameraIdle', {
        mapId: MAP,
        latitude: -12.4,
        longitude: -45.7,
        zoom: 15,
        bearing: 0,
        tilt: 0,
      });
      await nativeEvent(page, 'CapacitorGoogleMaps', 'onMarkerClick', {
        mapId: MAP,
        markerId: otherId,
        latitude: 0,
        longitude: 0,
      });
      // The name leaving "Água Limpa" shows that the tap was taken before the map's final state is
      // judged.
      await expect(picName(page)).not.toHaveText('Água Limpa');
      // Each redraw takes a marker off and puts it back: what counts is where the map comes to rest.
      // Icons at zoom 15 are 40 px, and only the chosen PIC's marker is opaque.
      const settled = async () => {
        // All four values come from one reading, so they describe the same moment. With 23 markers
        // the goal is 23 icons of 40 px, one of them opaque, and one circle; a marker left twice
        // would give 24.
        const now = await drawn(page);
        return {
          markers: now.markers.length,
          resized: now.markers.every(([, m]) => m.iconSize.width === 40),
          opaque: now.markers.filter(([, m]) => m.opacity === 1).length,
          circles: now.circles,
        };
      };
      await expect
        .poll(settled, { timeout: 20_000 })
        .toEqual({ markers, resized: true, opaque: 1, circles: 1 });
    });
  });

  test('moves with the screens instead of being made again', async ({ page }) => {
    const markers = await openMapHome(page);
    const polygons = (await drawn(page)).polygons;
    await tabsScreen(page).getByRole('tab', { name: '30 dias' }).click();
    const element = await mapElement(page, 'map_dist');
    await expect(page.locator('#map_home capacitor-google-map')).toHaveCount(0);
    // Still the single "create" from the home screen: the map was moved to the new element, not
    // made again.
    expect(await creates(page)).toHaveLength(1);
    const box = (await element.boundingBox())!;
    await expect.poll(() => lastBounds(page)).toEqual(box);
    const after = await drawn(page);
    // Same markers and polygons as before the change of screen, and one circle, so nothing was
    // lost or drawn twice.
    expect([after.markers.length, after.polygons, after.circles]).toEqual([markers, polygons, 1]);
    // the screen left has its own background again; the one shown lets the map through
    await expect(page.locator('page-home ion-content')).not.toHaveClass(/velta-native-map-through/);
    await expect(page.locator('page-distribution ion-content')).toHaveClass(/velta-native-map-through/);
  });
});

test.describe('the native map on iOS', () => {
  test.use({ platform: 'ios' });

  test("is made again in the next screen's element, its items drawn back in one call per kind", async ({
    page,
  }) => {
    const markers = await openMapHome(page);
    const polygons = (await drawn(page)).polygons;
    // Remembers how many map calls were made on the first screen, so that slice(before) keeps only
    // those caused by the change of screen.
    const before = (await callNames(page, 'CapacitorGoogleMaps')).length;
    await tabsScreen(page).getByRole('tab', { name: '30 dias' }).click();
    await mapElement(page, 'map_dist');
    await expect.poll(async () => (await creates(page)).length).toBe(2);
    await expect.poll(async () => (await drawn(page)).markers.length).toBe(markers);
    const redraw = (await callNames(page, 'CapacitorGoogleMaps')).slice(before);
    // All 23 markers must come back in a single "addMarkers" call, with no "addMarker" call for a
    // single one.
    expect(redraw.filter((n) => n === 'CapacitorGoogleMaps.addMarkers')).toHaveLength(1);
    expect(redraw.filter((n) => n === 'CapacitorGoogleMaps.addMarker')).toHaveLength(0);
    expect((await drawn(page)).polygons).toBe(polygons);
  });
});
