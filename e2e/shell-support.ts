import { Page } from '@playwright/test';
import { expect, expectAccessible } from './support/fixtures';
import { signIn } from './support/sign-in';
import { demoPassword } from './support/stack';

export const SHOTS = process.env['SHELL_SHOTS'];

/** A screenshot for looking at, when SHELL_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

export const tutorial = (page: Page) => page.locator('page-tutorial');
// While one tab bar replaces another both are there for a moment; the newer is the last.
export const tabsScreen = (page: Page) => page.locator('page-tabs').last();
export const picName = (page: Page) => tabsScreen(page).locator('.pic-name');
export const menuEntries = (page: Page) => page.locator('ion-menu .pic-entry');
export const alertBox = (page: Page) => page.locator('ion-alert');

/** From a first start: the tutorial, "Pular", then the sign-in screen with the given account. */
export async function signInFromStart(page: Page, email: string): Promise<void> {
  await page.goto('/');
  // a dev server that has just started compiles the first screens on demand
  await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible({ timeout: 30_000 });
  await tutorial(page).getByRole('button', { name: 'Pular' }).click();
  await expect(page.locator('page-welcome')).toBeVisible();
  await signIn(page, email, demoPassword);
}

/** Signs in and waits for the tab bar to name the first PIC. */
export async function openApp(page: Page, email = 'demo@velta.dev'): Promise<void> {
  await signInFromStart(page, email);
  await expect(picName(page)).not.toBeEmpty({ timeout: 20_000 });
}

export async function openMenu(page: Page): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  // open once its slide has ended
  await expect
    .poll(() =>
      page.evaluate(() =>
        (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen(),
      ),
    )
    .toBe(true);
}

/** The alert that shows now, with its title, message and buttons. */
export async function expectAlert(
  page: Page,
  title: string,
  message: string,
  buttons: string[],
): Promise<void> {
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

/** What the app keeps in the browser: the record store (IndexedDB) keys and the string store (localStorage). */
export function storedKeys(page: Page): Promise<{ records: string[]; strings: string[] }> {
  return page.evaluate(async () => {
    const records = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('velta');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        const names = Array.from(db.objectStoreNames);
        if (!names.length) return resolve([]);
        const request = db.transaction(names[0], 'readonly').objectStore(names[0]).getAllKeys();
        request.onsuccess = () => resolve(request.result.map(String));
        request.onerror = () => resolve([]);
      };
    });
    return { records, strings: Object.keys(localStorage) };
  });
}

/** Removes one record store key behind the app's back. */
export function removeRecord(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velta');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(db.objectStoreNames[0], 'readwrite');
          tx.objectStore(db.objectStoreNames[0]).delete(key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

export interface MenuPic {
  name: string;
  onlyMonitoring?: boolean;
  communicationStatus?: 'OK' | 'INTERMITTENT' | 'FAIL';
}

/** The demo client with exactly these PICs, all visible, in this order on the server. */
export function clientWith(pics: MenuPic[]) {
  return {
    description: 'side menu',
    clients: {
      '736': {
        pics: pics.map((p, i) => ({
          picId: 73601 + i,
          visible: true,
          onlyMonitoring: false,
          communicationStatus: 'OK',
          ...p,
        })),
      },
    },
  };
}
