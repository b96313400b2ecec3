import type { Page } from '@playwright/test';
import { openSignIn, signIn } from '../e2e/support/app';

export const DEMO = { email: 'demo@velta.dev', password: 'Velta@2026!' };

/** From a fresh start to the tab bar: past the tutorial, through the sign-in and loading screens. */
export async function signInToTabs(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('h1.pic-name').filter({ hasText: /\S/ }).waitFor({ timeout: 60_000 });
}
