/*
 * Answers from Capacitor's Device and App plugins, asking them again on each call and caching
 * nothing.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo } from './device-info';

export class NativeDeviceInfo implements DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // Any other platform string falls back to 'web', which keeps the result within the
    // DeviceDetails union.
    const platform = info.platform === 'ios' || info.platform === 'android' ? info.platform : 'web';
    return { platform, osVersion: info.osVersion };
  }

  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
