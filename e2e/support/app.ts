import { Locator, Page, test } from '@playwright/test';
import { expect, expectAccessible } from './fixtures';
import { demoPassword } from './stack';

// What every browser test does with the app: its screens, signing in, the side menu, alerts, screenshots.

export const tutorial = (page: Page) => page.locator('page-tutorial');
// While one tab bar replaces another both are there for a moment; the newer is the last.
export const tabsScreen = (page: Page) => page.locator('page-tabs').last();
/** The PIC named in the tab bar's header. */
export const picName = (page: Page) => tabsScreen(page).locator('.pic-name');
export const menuEntries = (page: Page) => page.locator('ion-menu .pic-entry');
export const alertBox = (page: Page) => page.locator('ion-alert');
export const home = (page: Page) => page.locator('page-home');
export const distribution = (page: Page) => page.locator('page-distribution');
export const meses = (page: Page) => page.locator('page-meses');

/** A screenshot beside the test's other output, for looking at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Fills the sign-in screen and taps "ENTRAR". The screen must be on its way
 * (the fields are awaited); what follows the tap is for the caller to await.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const screen = page.locator('page-welcome');
  await screen.getByLabel('E-mail usuário', { exact: true }).fill(email);
  await screen.getByLabel('Senha', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'ENTRAR' }).click();
}

/** Starts the app signed out and goes past the tutorial to the sign-in screen. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  // a dev server that has just started compiles the first screens on demand
  await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible({ timeout: 30_000 });
  await tutorial(page).getByRole('button', { name: 'Pular' }).click();
  const screen = page.locator('page-welcome');
  await expect(screen.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  return screen;
}

/** From a first start: the tutorial, "Pular", then the sign-in screen with the given account. */
export async function signInFromStart(page: Page, email: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, email, demoPassword);
}

/** Signs in and waits for the tab bar to name the first PIC (that one, when given). */
export async function openApp(page: Page, email = 'demo@velta.dev', firstPic?: string): Promise<void> {
  await signInFromStart(page, email);
  if (firstPic) await expect(picName(page)).toHaveText(firstPic, { timeout: 30_000 });
  else await expect(picName(page)).not.toBeEmpty({ timeout: 20_000 });
}

const menuIsOpen = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen());

/** Opens the side menu and waits until Ionic counts it open: a tap before that can miss. */
export async function openMenu(page: Page): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await expect.poll(() => menuIsOpen(page), { timeout: 10_000 }).toBe(true);
}

/** Chooses a PIC in the side menu and waits until the menu has closed. */
export async function fromMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await menuEntries(page).filter({ has: page.getByText(name, { exact: true }) }).click();
  await expect(picName(page)).toHaveText(name);
  await expect.poll(() => menuIsOpen(page)).toBe(false);
}

/** The alert that shows now, with its title, message and buttons. */
export async function expectAlert(page: Page, title: string, message: string, buttons: string[]): Promise<void> {
  const alert = alertBox(page);
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('.alert-button')).toHaveText(buttons);
  await expectAccessible(page);
}

export async function tapAlertButton(page: Page, text: string): Promise<void> {
  await alertBox(page).locator('.alert-button', { hasText: text }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** The alert showing now, found by its title. */
export function alertTitled(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** Taps the alert's "OK" and waits until it is gone. */
export async function closeAlert(alert: Locator): Promise<void> {
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}
