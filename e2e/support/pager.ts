import { expect, Locator, Page } from '@playwright/test';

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
