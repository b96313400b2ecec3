import { InjectionToken } from '@angular/core';

/** The phone's chrome around the app's view. */
export interface StatusBar {
  /** Background colour as "#RRGGBB", dark text. */
  setDefault(backgroundColor: string): Promise<void>;
}

export interface SplashScreen {
  hide(): Promise<void>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface AppControl {
  /** Starts the whole app again from the beginning. */
  reload(): void;
  /** Closes the app; false where it cannot be closed (iOS, a browser tab the app did not open). */
  exit(): boolean;
}

/** index.html shows a splash element of its own until start-up has decided the first screen. */
export function removePageSplash(): void {
  document.getElementById('splash')?.remove();
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');
export const ORIENTATION_LOCK = new InjectionToken<OrientationLock>('OrientationLock');
export const APP_CONTROL = new InjectionToken<AppControl>('AppControl');
