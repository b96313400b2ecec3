/*
 * In-memory replacements for the platform services, for tests that run without a phone.
 * `createPlatformFakes` builds one set, and `providePlatformFakes` binds those same objects to the
 * injection tokens, so a test drives and inspects the very instances the code under test receives.
 * State lives in plain maps, sets and call lists; hooks push events or make a step fail. The
 * report files fake is not part of the set and has to be created separately.
 */
import { Provider } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { APP_LIFECYCLE, AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { DEEP_LINKS, DeepLink, DeepLinks } from '../platform/deep-links/deep-links';
import { DEVICE_INFO, DeviceDetails, DeviceInfo } from '../platform/device-info/device-info';
import { MAP_VIEW_FACTORY } from '../platform/map-view/map-view';
import { MESSAGING, Messaging } from '../platform/messaging/messaging';
import { NETWORK_STATE, NetworkState } from '../platform/network-state/network-state';
import { RECORD_STORE, RecordStore, SetOptions } from '../platform/record-store/record-store';
import { ReportFiles } from '../platform/report-files/report-files';
import {
  APP_CONTROL,
  AppControl,
  ORIENTATION_LOCK,
  OrientationLock,
  SPLASH_SCREEN,
  SplashScreen,
  STATUS_BAR,
  StatusBar,
} from '../platform/shell/shell';
import { STRING_STORE, StringStore } from '../platform/string-store/string-store';
import { FakeMapViewFactory } from './map-view-fake';

/** Structured clone keeps the fake honest: stored values are copies, as in IndexedDB. */
export class FakeRecordStore implements RecordStore {
  /**
   * Open to tests for seeding and inspection; direct access goes round the copying that `get` and
   * `set` do.
   */
  readonly data = new Map<string, unknown>();
  failWrites = false;
  async get<T>(key: string): Promise<T | null> {
    // The copy lets a caller change what it got without changing the stored value. Presence
    // decides, so a missing key gives null.
    return this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
  }
  async has(key: string): Promise<boolean> {
    return this.data.has(key);
  }
  /**
   * The options are ignored: a value set with `keep: false` is copied and can be read back like
   * the others.
   */
  async set<T>(key: string, value: T, _options?: SetOptions): Promise<void> {
    // Rejects before the map is touched, so the earlier value stays. `remove` and `clear` do not
    // look at this flag.
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

export class FakeStringStore implements StringStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Web storage turns values into text as well, so a number passed by untyped code comes back as
    // a string.
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  async load(): Promise<void> {}
}

/**
 * The connection type and the general flag are independent: `setOnline(false)` leaves the type as
 * it was, and `setConnectionType` emits no event.
 */
export class FakeNetworkState implements NetworkState {
  isNativeApp = false;
  private type: string | null = null;
  private online = true;
  /**
   * Does not replay: a late subscriber hears only later changes and has to ask `generalOnline` for
   * the current state.
   */
  private readonly subject = new Subject<boolean>();
  readonly changes: Observable<boolean> = this.subject.asObservable();
  connectionType(): string | null {
    return this.type;
  }
  generalOnline(): boolean {
    return this.online;
  }
  /** Test hook: the general flag, with its connect/disconnect event. */
  setOnline(online: boolean): void {
    // Set before the event, so a subscriber that calls `generalOnline` sees the new value. The
    // event goes out even when the value is the same as before.
    this.online = online;
    this.subject.next(online);
  }
  /** Test hook: what the phone reports as its connection type. */
  setConnectionType(type: string | null): void {
    this.type = type;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * Replays the event, so `ready` resolves whether it is called before or after `emitReady`;
   * without `emitReady` it stays pending.
   */
  private readonly readySubject = new ReplaySubject<void>(1);
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  ready(): Promise<void> {
    return new Promise((resolve) => this.readySubject.subscribe(() => resolve()));
  }
  /** Test hook. */
  emitReady(): void {
    this.readySubject.next();
  }
}

export class FakeDeepLinks implements DeepLinks {
  /**
   * A link opened while nobody is subscribed is lost, so the code under test must subscribe before
   * `open` is called.
   */
  readonly subject = new Subject<DeepLink>();
  readonly links = this.subject.asObservable();
  /** Test hook. */
  open(path: string, query: Record<string, string> = {}): void {
    this.subject.next({ path, query });
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  deviceDetails: DeviceDetails = { platform: 'android', osVersion: '14' };
  id = 'device-1';
  /**
   * Setting null makes `appVersion` reject, for testing code that has to do without a version.
   */
  version: string | null = '1.2.3';
  async details(): Promise<DeviceDetails> {
    return this.deviceDetails;
  }
  async identifier(): Promise<string> {
    return this.id;
  }
  async appVersion(): Promise<string> {
    if (this.version === null) throw new Error('no version');
    return this.version;
  }
}

/**
 * One object plays all four shell services, so `calls` shows their order across services, for
 * example "statusBar:#FFFFFF" and then "splash:hide".
 */
export class FakeShell implements StatusBar, SplashScreen, OrientationLock, AppControl {
  readonly calls: string[] = [];
  async setDefault(color: string): Promise<void> {
    this.calls.push(`statusBar:${color}`);
  }
  async hide(): Promise<void> {
    this.calls.push('splash:hide');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('orientation:portrait');
  }
  reload(): void {
    this.calls.push('reload');
  }
  /** Test hook: whether `exit` closes the app, as on a phone, or cannot, as in a browser tab. */
  canExit = true;
  exit(): boolean {
    // Recorded even when `canExit` is false, so a test can tell a refused exit from one that was
    // not tried.
    this.calls.push('exit');
    return this.canExit;
  }
}

export class FakeMessaging implements Messaging {
  readonly calls: string[] = [];
  token = 'token-1';
  /** Test hook: every call throws at once, as a missing plugin does. */
  missing = false;
  /** Test hook: these calls fail (rejected promise). */
  readonly failing = new Set<'setAutoInit' | 'getToken' | 'requestPermission' | 'deleteRegistration'>();
  private readonly refresh = new Subject<string>();
  /**
   * The entry is logged on each subscription, not when the observable is created. Returning the
   * inner subscription lets an unsubscribe detach from `refresh`.
   */
  readonly tokenRefresh = new Observable<string>((subscriber) => {
    this.calls.push('onTokenRefresh');
    return this.refresh.subscribe(subscriber);
  });
  /**
   * Logs the subscription and emits nothing.
   */
  readonly messages = new Observable<unknown>(() => void this.calls.push('onMessage'));
  /**
   * `name` selects the failure and `label` is what gets logged: with "setAutoInit" in `failing`,
   * `setAutoInit(true)` still records "autoInit:true" and then rejects.
   */
  private call<T>(
    name: 'setAutoInit' | 'getToken' | 'requestPermission' | 'deleteRegistration',
    label: string,
    value: T,
  ): Promise<T> {
    // This method is not async, so the error is thrown to the caller directly and not as a
    // rejection; a `.catch` on the result would not see it. Nothing is logged in that case.
    if (this.missing) throw new Error('messaging plugin not implemented');
    this.calls.push(label);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  }
  setAutoInit(enabled: boolean): Promise<void> {
    return this.call('setAutoInit', `autoInit:${enabled}`, undefined);
  }
  getToken(): Promise<string> {
    return this.call('getToken', 'getToken', this.token);
  }
  requestPermission(): Promise<void> {
    return this.call('requestPermission', 'requestPermission', undefined);
  }
  deleteRegistration(): Promise<void> {
    return this.call('deleteRegistration', 'deleteRegistration', undefined);
  }
  /** Test hook: messaging hands out a new token. */
  emitTokenRefresh(token: string): void {
    // Stored before the event, so `getToken` called from a subscriber already gives the new token.
    this.token = token;
    this.refresh.next(token);
  }
}

/**
 * Typed as the fakes rather than the interfaces, which keeps the test hooks within reach.
 */
export interface PlatformFakes {
  recordStore: FakeRecordStore;
  stringStore: FakeStringStore;
  network: FakeNetworkState;
  lifecycle: FakeAppLifecycle;
  deepLinks: FakeDeepLinks;
  device: FakeDeviceInfo;
  shell: FakeShell;
  messaging: FakeMessaging;
  maps: FakeMapViewFactory;
}

/**
 * Builds new objects on each call, so a set made per test carries no state over from the one
 * before.
 */
export function createPlatformFakes(): PlatformFakes {
  return {
    recordStore: new FakeRecordStore(),
    stringStore: new FakeStringStore(),
    network: new FakeNetworkState(),
    lifecycle: new FakeAppLifecycle(),
    deepLinks: new FakeDeepLinks(),
    device: new FakeDeviceInfo(),
    shell: new FakeShell(),
    messaging: new FakeMessaging(),
    maps: new FakeMapViewFactory(),
  };
}

/**
 * The four shell tokens share `fakes.shell`, and with it one call list.
 */
export function providePlatformFakes(fakes: PlatformFakes): Provider[] {
  return [
    { provide: RECORD_STORE, useValue: fakes.recordStore },
    { provide: STRING_STORE, useValue: fakes.stringStore },
    { provide: NETWORK_STATE, useValue: fakes.network },
    { provide: APP_LIFECYCLE, useValue: fakes.lifecycle },
    { provide: DEEP_LINKS, useValue: fakes.deepLinks },
    { provide: DEVICE_INFO, useValue: fakes.device },
    { provide: MAP_VIEW_FACTORY, useValue: fakes.maps },
    { provide: STATUS_BAR, useValue: fakes.shell },
    { provide: SPLASH_SCREEN, useValue: fakes.shell },
    { provide: ORIENTATION_LOCK, useValue: fakes.shell },
    { provide: APP_CONTROL, useValue: fakes.shell },
    { provide: MESSAGING, useValue: fakes.messaging },
  ];
}

/** Report files in memory; each step can be made to fail. */
export class FakeReportFiles implements ReportFiles {
  readonly folders = new Set<string>();
  readonly written = new Map<string, Blob>();
  readonly opened: [string, string][] = [];
  /**
   * A step named here fails on every call until the test takes it out again.
   */
  readonly failing = new Set<'folderExists' | 'createFolder' | 'write' | 'open'>();
  private fail(step: 'folderExists' | 'createFolder' | 'write' | 'open'): void {
    // Called first in each step, so a forced failure leaves folders and files unchanged; inside
    // the async methods the throw becomes a rejection.
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }
  async folderExists(folder: string): Promise<void> {
    this.fail('folderExists');
    if (!this.folders.has(folder)) throw new Error('no such folder');
  }
  async createFolder(folder: string): Promise<void> {
    this.fail('createFolder');
    if (this.folders.has(folder)) throw new Error('folder exists');
    this.folders.add(folder);
  }
  async write(folder: string, name: string, data: Blob): Promise<string> {
    this.fail('write');
    if (!this.folders.has(folder)) throw new Error('no such folder');
    this.written.set(`${folder}/${name}`, data);
    return `file:///base/${folder}/${name}`;
  }
  async open(path: string, mimeType: string): Promise<void> {
    this.fail('open');
    // The path is recorded without checking that such a file was written.
    this.opened.push([path, mimeType]);
  }
}
