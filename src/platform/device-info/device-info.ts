import { InjectionToken } from '@angular/core';

export interface DeviceDetails {
  platform: 'ios' | 'android' | 'web';
  osVersion: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
  /** A stable identifier of this installation. */
  identifier(): Promise<string>;
  /** The app's version number; fails when it cannot be read. */
  appVersion(): Promise<string>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
