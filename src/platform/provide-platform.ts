/*
 * Binds the platform tokens to their implementations, so that the rest of the app can inject an
 * interface without asking where it runs. One flag, read from Capacitor unless the caller passes
 * it, chooses between the phone's class and the browser's for each pair. The instances are built
 * by factories when first injected, and the larger ones sit behind a lazy wrapper that is given an
 * import() to call.
 */
import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { DEEP_LINKS } from './deep-links/deep-links';
import { DEVICE_INFO } from './device-info/device-info';
import { IonicRecordStore } from './record-store/ionic-record-store';
import { LazyMessaging } from './messaging/lazy-messaging';
import { LazyMapViewFactory, MAP_VIEW_FACTORY } from './map-view/map-view';
import { MESSAGING } from './messaging/messaging';
import { NativeAppLifecycle } from './app-lifecycle/native-app-lifecycle';
import { NativeDeepLinks } from './deep-links/native-deep-links';
import { NativeDeviceInfo } from './device-info/native-device-info';
import { NativeNetworkState } from './network-state/native-network-state';
import { NativeAppControl, NativeOrientationLock, NativeSplashScreen, NativeStatusBar } from './shell/native-shell';
import { NETWORK_STATE } from './network-state/network-state';
import { RECORD_STORE } from './record-store/record-store';
import { LazyReportFiles, REPORT_FILES } from './report-files/report-files';
import { SecureStringStore } from './string-store/secure-string-store';
import { APP_CONTROL, ORIENTATION_LOCK, SPLASH_SCREEN, STATUS_BAR } from './shell/shell';
import { STRING_STORE } from './string-store/string-store';
import { WebAppLifecycle } from './app-lifecycle/web-app-lifecycle';
import { WebDeepLinks } from './deep-links/web-deep-links';
import { WebDeviceInfo } from './device-info/web-device-info';
import { WebMessaging } from './messaging/web-messaging';
import { WebNetworkState } from './network-state/web-network-state';
import { WebAppControl, WebOrientationLock, WebSplashScreen, WebStatusBar } from './shell/web-shell';
import { WebStringStore } from './string-store/web-string-store';

/** The phone's services when running as the phone app, the browser's otherwise. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // The choice is made once, while the provider list is built, and the factory not chosen is never
  // called. That matters because constructors have effects: NativeNetworkState calls its plugin at
  // once, and WebMessaging reaches for window.localStorage. T ties both factories to the token's
  // interface, so an implementation that lacks a member does not compile.
  const pick = <T>(token: InjectionToken<T>, nativeImpl: () => T, webImpl: () => T): Provider => ({
    provide: token,
    useFactory: native ? nativeImpl : webImpl,
  });
  // The record store is the same class on both sides, so it needs no pick. On the phone messaging
  // is loaded by import(), while the browser's is bundled directly: a development build in the
  // browser gets WebMessaging(true), which puts its hooks on the window, and a production build
  // gets WebMessaging(false), which does not.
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
      () => new LazyMessaging(() => import('./messaging/native-messaging').then((m) => new m.NativeMessaging())),
      () => new WebMessaging(!environment.production),
    ),
    pick(
      MAP_VIEW_FACTORY,
      () => new LazyMapViewFactory(() => import('./map-view/native-map-view').then((m) => new m.NativeMapViewFactory(mapKey()))),
      () => new LazyMapViewFactory(() => import('./map-view/web-map-view').then((m) => new m.WebMapViewFactory(environment.mapTilesUrl))),
    ),
    pick(
      REPORT_FILES,
      () => new LazyReportFiles(() => import('./report-files/native-report-files').then((m) => new m.NativeReportFiles())),
      () => new LazyReportFiles(() => import('./report-files/web-report-files').then((m) => new m.WebReportFiles())),
    ),
    pick(
      APP_CONTROL,
      () => new NativeAppControl(),
      () => new WebAppControl(),
    ),
  ]);
}

/**
 * Called inside the native map's loader, after the import has resolved, so this const has its
 * value by then although it stands below its use. The browser's map takes a tiles URL instead and
 * needs no key.
 */
const mapKey = () => (environment.production ? environment.googleMapsKeyRelease : environment.googleMapsKeyDebug);
