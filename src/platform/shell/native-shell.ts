import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen as CapSplash } from '@capacitor/splash-screen';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { AppControl, OrientationLock, SplashScreen, StatusBar } from './shell';

export class NativeStatusBar implements StatusBar {
  async setDefault(backgroundColor: string): Promise<void> {
    await CapStatusBar.setStyle({ style: Style.Default });
    await CapStatusBar.setBackgroundColor({ color: backgroundColor }).catch(() => undefined); // iOS has none
  }
}

export class NativeSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return CapSplash.hide();
  }
}

export class NativeOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class NativeAppControl implements AppControl {
  reload(): void {
    // The web view serves the bundle from the app itself; loading its root starts over.
    window.location.assign('/');
  }
  exit(): boolean {
    void App.exitApp();
    return true;
  }
}
