// Runs in the page before anything else, as the native side of a Capacitor app injects its globals:
// a test double of window.androidBridge (Android) or of the WebKit message handler "bridge" (iOS)
// that answers the plugin calls the real bridge script posts, records them, and keeps the phone's
// state (keychain, files, maps) across reloads of the page. The answers are in native-answers.ts.
import type { PluginHeader } from './plugin-headers';

export type Platform = 'android' | 'ios';

export interface BridgeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface DoubleOptions {
  platform: Platform;
  /** The system bars' insets in CSS px, as Android's system bars plugin hands them to the page. */
  insets?: { top: number; bottom: number };
  /** How long the native side takes to answer a call, in ms. */
  latencyMs?: number;
}

export interface NativeMap {
  markers: Record<string, unknown>;
  circles: Record<string, unknown>;
  polygons: Record<string, unknown>;
}

export interface DoubleState {
  calls: BridgeCall[];
  keychain: Record<string, string>;
  files: Record<string, string>;
  folders: string[];
  listeners: { pluginId: string; eventName: string; callbackId: string }[];
  nextId: number;
  maps: Record<string, NativeMap>;
}

export type Options = Record<string, unknown>;
export type Handler = (o: Options) => Record<string, unknown> | void;

/** What the answers of native-answers.ts reach the double by. */
export interface BridgeDouble {
  options: DoubleOptions;
  state: DoubleState;
  handlers: Record<string, Handler>;
  /** A new native id. */
  id(prefix: string): string;
  /** Fails the call as the native side does, with a message. */
  fail(message: string): never;
  emit(pluginId: string, eventName: string, data: unknown): void;
}

/** Sets the globals that the native side injects before the bridge script runs. */
export function installBridgeDouble(options: DoubleOptions): void {
  const KEY = '__bridgeDouble';
  const saved = sessionStorage.getItem(KEY);
  const state: DoubleState = saved
    ? { ...JSON.parse(saved), listeners: [] }
    : { calls: [], keychain: {}, files: {}, folders: [], listeners: [], nextId: 1, maps: {} };
  const save = () => sessionStorage.setItem(KEY, JSON.stringify(state));
  const w = window as unknown as Record<string, unknown> & { Capacitor: { fromNative(r: unknown): void } };

  function answer(result: Record<string, unknown>): void {
    if (options.platform === 'android') {
      (w['androidBridge'] as { onmessage(e: { data: string }): void }).onmessage({
        data: JSON.stringify(result),
      });
    } else w.Capacitor.fromNative(result);
  }

  const double: BridgeDouble = {
    options,
    state,
    handlers: {},
    id: (prefix) => `${prefix}-${state.nextId++}`,
    fail: (message) => {
      throw new Error(message);
    },
    emit: (pluginId, eventName, data) => {
      for (const l of state.listeners)
        if (l.pluginId === pluginId && l.eventName === eventName)
          answer({
            callbackId: l.callbackId,
            pluginId,
            methodName: 'addListener',
            success: true,
            data,
            save: true,
          });
    },
  };

  type Call = BridgeCall & { callbackId: string; type?: string };
  function receive(call: Call): void {
    if (call.pluginId === 'Console' || (call.type && call.type !== 'message')) return;
    const { callbackId, pluginId, methodName } = call;
    state.calls.push({ pluginId, methodName, options: call.options });
    if (methodName === 'addListener' || methodName === 'removeListener') {
      if (methodName === 'addListener')
        state.listeners.push({ pluginId, eventName: String(call.options['eventName']), callbackId });
      else state.listeners = state.listeners.filter((l) => l.callbackId !== call.options['callbackId']);
      save();
      return;
    }
    const handler = double.handlers[`${pluginId}.${methodName}`];
    let reply: Record<string, unknown>;
    try {
      if (!handler) double.fail(`${pluginId}.${methodName} is not answered by the test double`);
      reply = { success: true, data: handler(call.options) ?? {} };
    } catch (e) {
      reply = { success: false, error: { message: (e as Error).message } };
    }
    save();
    // Native answers come later, on the page's own event loop.
    setTimeout(() => answer({ callbackId, pluginId, methodName, ...reply }), options.latencyMs ?? 0);
  }

  w['Capacitor'] = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  w['WEBVIEW_SERVER_URL'] = location.origin;
  if (options.platform === 'android') {
    w['androidBridge'] = { postMessage: (json: string) => receive(JSON.parse(json)) };
    w['CapacitorCookiesAndroidInterface'] = { isEnabled: () => false };
    w['CapacitorHttpAndroidInterface'] = { isEnabled: () => false };
  } else {
    w['webkit'] = { messageHandlers: { bridge: { postMessage: (data: Call) => receive(data) } } };
  }
  const insets = options.insets;
  if (insets) {
    // What the system bars plugin injects on Android 15+, where the page lies under the bars;
    // the document's root element exists once parsing has begun.
    const inject = () => {
      const style = document.documentElement.style;
      style.setProperty('--safe-area-inset-top', `${insets.top}px`);
      style.setProperty('--safe-area-inset-bottom', `${insets.bottom}px`);
    };
    if (document.documentElement) inject();
    else document.addEventListener('readystatechange', inject, { once: true });
  }
  w['__bridgeDouble'] = double;
}

/** Runs after the bridge script, as the native side appends the plugins' headers. */
export function installPluginHeaders(headers: PluginHeader[]): void {
  (window as unknown as { Capacitor: { PluginHeaders: PluginHeader[] } }).Capacitor.PluginHeaders = headers;
}
