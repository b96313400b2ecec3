import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** Push messaging (Firebase Cloud Messaging on the phone). Every call may fail; callers decide what a failure means. */
export interface Messaging {
  /** Switches the automatic initialisation of messaging on or off. */
  setAutoInit(enabled: boolean): Promise<void>;
  /** The device's current registration token. */
  getToken(): Promise<string>;
  /** Every new token handed out after the first one. */
  readonly tokenRefresh: Observable<string>;
  /** Every message received while the app runs. */
  readonly messages: Observable<unknown>;
  /** Asks the user's permission to show notifications. */
  requestPermission(): Promise<void>;
  /** Deletes the device's registration; the next token is a new one. */
  deleteRegistration(): Promise<void>;
}

export const MESSAGING = new InjectionToken<Messaging>('Messaging');
