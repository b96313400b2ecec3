import { expect, Locator, Page } from '@playwright/test';
import { openSignIn, signIn } from './sign-in';
import { demoPassword } from './stack';

/** The PIC named in the tab bar's header. */
export const picName = (page: Page) => page.locator('h1.pic-name');

/** Starts the app, goes past the tutorial and signs in; resolves once the first PIC is shown. */
export async function toTabs(page: Page, email: string, firstPic: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, email, demoPassword);
  await expect(picName(page)).toHaveText(firstPic, { timeout: 30_000 });
}

export const home = (page: Page) => page.locator('page-home');
export const distribution = (page: Page) => page.locator('page-distribution');
export const meses = (page: Page) => page.locator('page-meses');

export async function openTab(
  page: Page,
  title: '11 dias' | '30 dias' | '6 meses',
  screen: Locator,
): Promise<void> {
  await page.locator('ion-tab-button', { hasText: title }).click();
  await expect(screen).toBeVisible();
}

/** The slide a screen's pager shows now. */
export const activeSlide = (screen: Locator) =>
  screen.locator('app-pic-pager swiper-slide.swiper-slide-active');

export const pagerButton = (screen: Locator, name: 'Próximo PIC' | 'PIC anterior') =>
  activeSlide(screen).getByRole('button', { name });

/** Waits until the screen's slides have settled on the PIC of that name. */
export async function expectSlideOn(screen: Locator, name: string): Promise<void> {
  await expect(activeSlide(screen).locator('img')).toHaveAttribute('alt', `Foto do PIC ${name}`);
}

/** Chooses a PIC in the side menu and waits for the menu to close. */
export async function fromMenu(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // Ionic counts the menu open only once its opening animation has ended; a tap before that can miss.
  const menu = page.locator('ion-menu');
  await expect
    .poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()), { timeout: 10_000 })
    .toBe(true);
  await menu
    .locator('ion-item.pic-entry')
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  await expect(picName(page)).toHaveText(name);
  await expect(menu).not.toBeVisible();
}

/** Drags the active slide sideways by a finger's swipe; dx < 0 goes to the next PIC. */
export async function swipe(page: Page, screen: Locator, dx: number): Promise<void> {
  const box = (await activeSlide(screen).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x0 + (dx * i) / 8, y);
  await page.mouse.up();
}

export async function shot(page: Page, folder: string, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${folder}/${name}.png`, animations: 'disabled' });
}
