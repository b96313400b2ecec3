import { expect, Locator, Page } from '@playwright/test';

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
  await page.locator('page-tutorial').getByRole('button', { name: 'Pular' }).click();
  const screen = page.locator('page-welcome');
  await expect(screen.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  return screen;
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

/** A value of the record store (Ionic Storage over IndexedDB). */
export function recordStoreValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get(key);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
