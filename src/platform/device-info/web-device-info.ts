/*
 * Describes the browser as a device, with the version read from the user agent, a random
 * identifier kept in localStorage and the app version taken from package.json.
 */
import { DeviceDetails, DeviceInfo } from './device-info';
import { version } from '../../../package.json';

const ID_KEY = 'Device.identifier';

export class WebDeviceInfo implements DeviceInfo {
  async details(): Promise<DeviceDetails> {
    return { platform: 'web', osVersion: osVersionOf(navigator.userAgent) };
  }

  async identifier(): Promise<string> {
    let id = localStorage.getItem(ID_KEY);
    // Clearing the site's storage therefore yields a new identifier.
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

/** The operating system's version as the user agent names it ("14", "17.4"); empty when it names none. */
export function osVersionOf(userAgent: string): string {
  const found =
    /Android ([\d.]+)/.exec(userAgent) ??
    /(?:iPhone|iPad|CPU) OS ([\d_]+)/.exec(userAgent) ??
    /Mac OS X ([\d_.]+)/.exec(userAgent) ??
    /Windows NT ([\d.]+)/.exec(userAgent);
  // The iOS and Mac patterns can capture underscores: 10_15_7 becomes 10.15.7.
  return found ? found[1].replace(/_/g, '.') : '';
}
