import { Locator, Page } from '@playwright/test';
import { expectAccessible, expect, test } from './support/fixtures';
import { distribution, home, openApp, picName, shot } from './support/app';
import { openTab } from './support/pager';

const mapOf = (screen: Locator, id: string) => screen.locator(`#${id}`);
// A marker is named by its PIC and, after a comma, the PIC's state.
const marker = (map: Locator, name: string) => map.locator(`img.leaflet-marker-icon[alt^="${name},"]`);
const centreControl = (screen: Locator) => screen.getByRole('button', { name: 'Centralizar no PIC' });

/** The name of a marker other than the selected PIC's that the map shows in full. */
async function neighbourInView(map: Locator, selected: string): Promise<string> {
  const frame = (await map.boundingBox())!;
  for (const icon of await map.locator('.leaflet-marker-icon').all()) {
    const name = (await icon.getAttribute('alt'))!.split(',')[0]!;
    const box = await icon.boundingBox();
    if (name === selected || !box) continue;
    if (box.x > frame.x + 50 && box.x + box.width < frame.x + frame.width - 50 && box.y > frame.y + 20 && box.y + box.height < frame.y + frame.height - 80)
      return name;
  }
  throw new Error('no other marker in view');
}

async function drag(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test.describe('PIC map header', () => {
  test('the interactive-map user sees markers and outlines; a tap, a drag and the centre control', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page, 'mapa@velta.dev', 'Água Limpa');
    const screen = home(page);
    const map = mapOf(screen, 'map_home');
    await expect(marker(map, 'Água Limpa')).toBeVisible();
    await expect(screen.locator('swiper-container')).toHaveCount(0);
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBeGreaterThan(20);
    await expect.poll(() => map.locator('svg path').count()).toBeGreaterThan(2);
    await expect(centreControl(screen)).toHaveCount(0);
    await expect(marker(map, 'Água Limpa')).toHaveCSS('opacity', '1');
    await expectAccessible(page);
    await shot(page, 'map-home');

    // A tap on another PIC's marker selects it everywhere.
    const other = await neighbourInView(map, 'Água Limpa');
    await marker(map, other).click();
    await expect(picName(page)).toHaveText(other);
    await expect(marker(map, other)).toHaveCSS('opacity', '1');
    await expect(marker(map, 'Água Limpa')).toHaveCSS('opacity', '0.5');

    // The one map moves to the next screen, on the PIC chosen.
    await openTab(page, '30 dias', distribution(page));
    const distMap = mapOf(distribution(page), 'map_dist');
    await expect(marker(distMap, other)).toBeVisible();
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
    await expect(picName(page)).toHaveText(other);

    // Dragging away shows the centre control; tapping it brings the PIC back and hides it.
    const centred = await marker(distMap, other).boundingBox();
    await drag(page, distMap, -150, -120);
    await expect(centreControl(distribution(page))).toBeVisible();
    await shot(page, 'map-dragged');
    await centreControl(distribution(page)).click();
    await expect(centreControl(distribution(page))).toHaveCount(0);
    const back = (await marker(distMap, other).boundingBox())!;
    expect(Math.abs(back.x - centred!.x) + Math.abs(back.y - centred!.y)).toBeLessThan(4);

    // The smallest phone keeps the map at half its height, the control inside it.
    await page.setViewportSize({ width: 360, height: 640 });
    await drag(page, distMap, 80, 60);
    await expect(centreControl(distribution(page))).toBeInViewport();
    await shot(page, 'map-small-phone');
    expect(consoleErrors).toEqual([]);
  });

  test('a user without the flag keeps the PIC pictures', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await expect(home(page).locator('swiper-slide').first()).toBeVisible();
    await expect(home(page).locator('#map_home')).toHaveCount(0);
  });
});
