import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen as CapSplash } from '@capacitor/splash-screen';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { AppControl, OrientationLock, removePageSplash, SplashScreen, StatusBar } from './shell';

export class NativeStatusBar implements StatusBar {
  async setDefault(backgroundColor: string): Promise<void> {
    // Light is the style for light backgrounds (dark text); Default follows the phone's dark mode.
    await CapStatusBar.setStyle({ style: Style.Light });
    // Android 15+ draws the page under a transparent bar, which ignores the colour.
    await CapStatusBar.setBackgroundColor({ color: backgroundColor }).catch(() => undefined);
  }
}

export class NativeSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    // The page's own splash lies under the native one: both go, or the page stays covered.
    removePageSplash();
    await CapSplash.hide();
  }
}

export class NativeOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class NativeAppControl implements AppControl {
  constructor(private readonly platform = Capacitor.getPlatform()) {}

  reload(): void {
    // The web view serves the bundle from the app itself; loading its root starts over.
    window.location.assign('/');
  }
  exit(): boolean {
    // iOS apps may not close themselves (the plugin's exitApp does nothing there).
    if (this.platform !== 'android') return false;
    void App.exitApp();
    return true;
  }
}
