import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { APP_LIFECYCLE } from './app-lifecycle';
import { DEEP_LINKS } from './deep-links';
import { DEVICE_INFO } from './device-info';
import { IonicRecordStore } from './ionic-record-store';
import { LazyMessaging } from './lazy-messaging';
import { LazyMapViewFactory, MAP_VIEW_FACTORY } from './map-view';
import { MESSAGING } from './messaging';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { NativeDeepLinks } from './native-deep-links';
import { NativeDeviceInfo } from './native-device-info';
import { NativeNetworkState } from './native-network-state';
import { NativeAppControl, NativeOrientationLock, NativeSplashScreen, NativeStatusBar } from './native-shell';
import { NETWORK_STATE } from './network-state';
import { RECORD_STORE } from './record-store';
import { LazyReportFiles, REPORT_FILES } from './report-files';
import { SecureStringStore } from './secure-string-store';
import { APP_CONTROL, ORIENTATION_LOCK, SPLASH_SCREEN, STATUS_BAR } from './shell';
import { STRING_STORE } from './string-store';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebDeepLinks } from './web-deep-links';
import { WebDeviceInfo } from './web-device-info';
import { WebMessaging } from './web-messaging';
import { WebNetworkState } from './web-network-state';
import { WebAppControl, WebOrientationLock, WebSplashScreen, WebStatusBar } from './web-shell';
import { WebStringStore } from './web-string-store';

/** The phone's services when running as the phone app, the browser's otherwise. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const pick = <T>(token: InjectionToken<T>, nativeImpl: () => T, webImpl: () => T): Provider => ({
    provide: token,
    useFactory: native ? nativeImpl : webImpl,
  });
  return makeEnvironmentProviders([
    { provide: RECORD_STORE, useFactory: () => new IonicRecordStore() },
    pick(
      STRING_STORE,
      () => new SecureStringStore(),
      () => new WebStringStore(),
    ),
    pick(
      NETWORK_STATE,
      () => new NativeNetworkState(),
      () => new WebNetworkState(),
    ),
    pick(
      APP_LIFECYCLE,
      () => new NativeAppLifecycle(),
      () => new WebAppLifecycle(),
    ),
    pick(
      DEEP_LINKS,
      () => new NativeDeepLinks(environment.deepLinkScheme, environment.deepLinkHost),
      () => new WebDeepLinks(),
    ),
    pick(
      DEVICE_INFO,
      () => new NativeDeviceInfo(),
      () => new WebDeviceInfo(),
    ),
    pick(
      STATUS_BAR,
      () => new NativeStatusBar(),
      () => new WebStatusBar(),
    ),
    pick(
      SPLASH_SCREEN,
      () => new NativeSplashScreen(),
      () => new WebSplashScreen(),
    ),
    pick(
      ORIENTATION_LOCK,
      () => new NativeOrientationLock(),
      () => new WebOrientationLock(),
    ),
    pick(
      MESSAGING,
      () => new LazyMessaging(() => import('./native-messaging').then((m) => new m.NativeMessaging())),
      () => new WebMessaging(!environment.production),
    ),
    pick(
      MAP_VIEW_FACTORY,
      () => new LazyMapViewFactory(() => import('./native-map-view').then((m) => new m.NativeMapViewFactory(mapKey()))),
      () => new LazyMapViewFactory(() => import('./web-map-view').then((m) => new m.WebMapViewFactory(environment.mapTilesUrl))),
    ),
    pick(
      REPORT_FILES,
      () => new LazyReportFiles(() => import('./native-report-files').then((m) => new m.NativeReportFiles())),
      () => new LazyReportFiles(() => import('./web-report-files').then((m) => new m.WebReportFiles())),
    ),
    pick(
      APP_CONTROL,
      () => new NativeAppControl(),
      () => new WebAppControl(),
    ),
  ]);
}

const mapKey = () => (environment.production ? environment.googleMapsKeyRelease : environment.googleMapsKeyDebug);
