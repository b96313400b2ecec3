/*
 * Feeds the app malformed client, accuracy and map data and checks that it still shows what can be
 * used. The bad data enters in four ways: a scenario on the stack, a rewritten response, an
 * injected fault and an edited record in the browser's store. The first three are set up before
 * the app opens; the stored outlines can be edited only after a first load has saved them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fromMenu, openApp, shot, tabsScreen } from './support/app';
import { injectFault, setScenario } from './support/stack';
import { recordStoreValue, writeRecord } from './support/stores';

const AGUA_LIMPA = 73603;
/**
 * Passes at once when no loading overlay exists, so it only guards against reading the screen
 * while one is still up.
 */
const loaded = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('client, accuracy and map answers read leniently', () => {
  test('counts as texts, missing or contradicting give too few data, never NaN or joined texts', async ({ page }) => {
    // A consistent base: 100 of 190 rain events and 20 of 364 others had rain. Each PIC below
    // spoils two of these counts. In "Contraditórios", 575 of 190 would give over 300% and a
    // remainder of -385.
    const counts = { minimalEvents: 10, rainEvents: 190, rainEventsWithRain: 100, noRainEvents: 364, noRainEventsWithRain: 20, undefinedEvents: 5, undefinedEventsWithRain: 1 };
    await setScenario({
      description: 'accuracy counts a server should not send',
      clients: {
        '736': {
          pics: [
            { picId: 73601, name: 'Textos', forecastAssertiveness: { ...counts, rainEvents: '190', noRainEvents: '364' } },
            { picId: 73602, name: 'Nulos', forecastAssertiveness: { ...counts, rainEvents: null, undefinedEvents: null } },
            { picId: 73603, name: 'Contraditórios', forecastAssertiveness: { ...counts, rainEventsWithRain: 575, noRainEventsWithRain: 733 } },
          ].map((pic) => ({ visible: true, onlyMonitoring: false, communicationStatus: 'OK', ...pic })),
        },
      },
    });
    await openApp(page, 'demo@velta.dev', 'Contraditórios');
    const accuracy = page.locator('page-assertividade');
    await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
    await tabsScreen(page).getByRole('button', { name: 'Assertividade' }).click();
    await expect(accuracy).toBeVisible();
    await loaded(page);
    for (const name of ['Contraditórios', 'Nulos', 'Textos']) {
      // The app opens on "Contraditórios", so only the other two are chosen from the menu.
      if (name !== 'Contraditórios') await fromMenu(page, name);
      await loaded(page);
      await expect(accuracy.locator('.figure')).toHaveText('Sem dados suficientes para calcular');
      await expect(accuracy.getByRole('row', { name: 'indica chuva' }).getByRole('cell')).toHaveText(['--', '--', '--']);
      // Each alternative catches one way of computing with bad counts: NaN from missing ones, a
      // percentage in brackets, "190364" from joining the texts '190' and '364', and negative
      // numbers with either minus sign.
      await expect(accuracy).not.toContainText(/NaN|%\)|190364|−|-\d/);
    }
    await shot(page, 'accuracy-unusable-counts');
  });

  test('a null clientId and a picId as text still load the PICs', async ({ page }) => {
    // The request still goes to the server and only the JSON is altered on the way back; status
    // and headers are kept. The route must exist before the app opens, because the client is read
    // on loading.
    await page.route('**/client', async (route) => {
      const response = await route.fetch();
      const client = (await response.json()) as { clientId: unknown; pics: { picId: unknown; name: string }[] };
      client.clientId = null;
      for (const pic of client.pics) pic.picId = String(pic.picId);
      await route.fulfill({ response, json: client });
    });
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await fromMenu(page, 'Sede');
    await expect(page.locator('page-home app-day-card').first()).toBeVisible();
  });

  test.describe('the map header', () => {
    const map = (page: Page) => page.locator('page-home #map_home');
    // The outlines are SVG paths while the markers are images, so counting paths checks the
    // outlines apart from the PICs.
    const expectOutlines = (page: Page) => expect.poll(() => map(page).locator('svg path').count()).toBeGreaterThan(2);

    test('a selected PIC off the globe leaves the other PICs, the outlines and the tiles shown', async ({ page }) => {
      // -1e308 is a finite number that JSON can carry, so a check for finite values alone lets it
      // through, yet it is far outside the latitudes from -90 to 90.
      await setScenario({
        description: 'map positions out of range',
        clients: { '736': { keepGeneratedPics: true, pics: [{ picId: AGUA_LIMPA, geom: { lat: -1e308, lon: -55 } }] } },
      });
      await openApp(page, 'mapa@velta.dev', 'Água Limpa');
      await expect.poll(() => map(page).locator('.leaflet-marker-icon').count()).toBeGreaterThan(20);
      await expectOutlines(page);
      // Tiles load only once the map has a usable view, so a visible one shows that the map found
      // a centre without the selected PIC's position.
      await expect(map(page).locator('img.leaflet-tile').first()).toBeVisible();
      await shot(page, 'map-selected-off-globe');
    });

    test('stored outlines with a point off the globe are drawn without it', async ({ page, consoleErrors }) => {
      await openApp(page, 'mapa@velta.dev', 'Água Limpa');
      await expectOutlines(page);
      // Read only after the outlines are drawn, so that the record exists. The bad point goes in
      // as the second of the first outline without replacing one, and the reload makes the app
      // start from the edited record.
      const polygons = (await recordStoreValue(page, 'MappingAreasPolygonsCache')) as { lat: number; lng: number }[][];
      polygons[0].splice(1, 0, { lat: -1e308, lng: 500 });
      await writeRecord(page, 'MappingAreasPolygonsCache', polygons);
      await page.reload();
      await expect(tabsScreen(page).locator('.pic-name')).toHaveText('Água Limpa', { timeout: 30_000 });
      await expectOutlines(page);
      // A point that could not be projected would leave "NaN" in a path's `d` attribute, even
      // though the path itself still counts as drawn.
      const paths = await map(page).locator('svg path').evaluateAll((els) => els.map((e) => e.getAttribute('d') ?? ''));
      expect(paths.filter((d) => d.includes('NaN'))).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('a change check without lastModified downloads the outlines and draws them', async ({ page }) => {
      // Only the first change check lacks the date. With nothing to compare, the app must download
      // the outlines rather than go without them.
      await injectFault({ path: '/mapping-area/last-modified', count: 1, body: { clientIds: [736] } });
      await openApp(page, 'mapa@velta.dev', 'Água Limpa');
      await expectOutlines(page);
    });
  });
});
