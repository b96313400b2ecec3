/*
 * Answers whether the device is online by asking the platform's network state anew at each call,
 * and passes its change events on.
 */
import { inject, Injectable } from '@angular/core';
import { isOnline, NETWORK_STATE } from '../platform/network-state/network-state';

@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly network = inject(NETWORK_STATE);
  /** true on every connect, false on every disconnect. */
  readonly changes = this.network.changes;

  isOnline(): boolean {
    return isOnline(this.network);
  }

  isOffline(): boolean {
    return !this.isOnline();
  }
}
