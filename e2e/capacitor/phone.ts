// Browser tests in phone mode: the production build in Chromium, with Capacitor's own bridge script
// and a test double of the native side behind it.
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { test as base } from '../support/fixtures';
import { PHONE_BUILD_COOKIE } from '../support/phone-build';
import {
  BridgeCall,
  BridgeDouble,
  DoubleOptions,
  installBridgeDouble,
  installPluginHeaders,
  NativeMap,
  Platform,
} from './bridge-double';
import { installMapAnswers, installShellAnswers } from './native-answers';
import { pluginHeaders } from './plugin-headers';

const bridgeScript = {
  android: readFileSync(
    require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  ),
  ios: readFileSync(require.resolve('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'), 'utf8'),
};
const headers = pluginHeaders();

/** Makes every page load of `page` start the way a phone's web view does. */
export async function asPhone(page: Page, options: DoubleOptions): Promise<void> {
  await page.addInitScript(installBridgeDouble, options);
  await page.addInitScript(installShellAnswers);
  await page.addInitScript(installMapAnswers);
  await page.addInitScript({ content: bridgeScript[options.platform] });
  await page.addInitScript(installPluginHeaders, headers);
}

const double = () => (window as unknown as { __bridgeDouble: BridgeDouble }).__bridgeDouble;

/** Every plugin call the app made, in order, with its options. */
export const bridgeCalls = (page: Page): Promise<BridgeCall[]> =>
  page.evaluate(`(${double})().state.calls`) as Promise<BridgeCall[]>;

/** The calls as "Plugin.method", of one plugin when given. */
export const callNames = async (page: Page, pluginId?: string) =>
  (await bridgeCalls(page))
    .filter((c) => !pluginId || c.pluginId === pluginId)
    .map((c) => `${c.pluginId}.${c.methodName}`);

export const nativeMaps = (page: Page) =>
  page.evaluate(`(${double})().state.maps`) as Promise<Record<string, NativeMap>>;

export const nativeFiles = (page: Page) =>
  page.evaluate(`(${double})().state.files`) as Promise<Record<string, string>>;

/** An event of a plugin's native side, as it reaches every listener the app added for it. */
export const nativeEvent = (page: Page, pluginId: string, eventName: string, data: unknown) =>
  page.evaluate(
    `(${double})().emit(${JSON.stringify(pluginId)}, ${JSON.stringify(eventName)}, ${JSON.stringify(data)})`,
  );

/** A test run as Android (the default) or iOS: `test.use({ platform: 'ios' })`. */
export const test = base.extend<{ platform: Platform; insets: DoubleOptions['insets']; latencyMs: number }>({
  platform: ['android', { option: true }],
  insets: [{ top: 24, bottom: 48 }, { option: true }],
  latencyMs: [0, { option: true }],
  page: async ({ page, platform, insets, latencyMs }, use) => {
    await page.context().addCookies([{ ...PHONE_BUILD_COOKIE, domain: '127.0.0.1', path: '/' }]);
    await asPhone(page, { platform, insets, latencyMs });
    await use(page);
  },
});

export { expect } from '@playwright/test';
