/*
 * Describes the browser as a device: the user agent serves as system version, and a random
 * identifier is made on first request, then reused from local storage.
 */
import { DeviceDetails, DeviceInfo } from './device-info';
import { version } from '../../package.json';

const ID_KEY = 'Device.identifier';

export class WebDeviceInfo implements DeviceInfo {
  async details(): Promise<DeviceDetails> {
    return { platform: 'web', osVersion: navigator.userAgent };
  }

  async identifier(): Promise<string> {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  }

  async appVersion(): Promise<string> {
    return version;
  }
}
