import { AppControl, OrientationLock, removePageSplash, SplashScreen, StatusBar } from './shell';

/** The browser's status bar colour is the page's theme colour. */
export class WebStatusBar implements StatusBar {
  async setDefault(backgroundColor: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = backgroundColor;
  }
}

export class WebSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    removePageSplash();
  }
}

export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers allow the lock only in full screen; a refusal is no fault here.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait').catch(() => undefined);
  }
}

export class WebAppControl implements AppControl {
  reload(): void {
    window.location.assign('/');
  }
  exit(): boolean {
    // Only a window that a script opened closes; a tab the user opened stays.
    window.close();
    return window.closed;
  }
}
