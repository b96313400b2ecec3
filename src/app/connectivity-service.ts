import { inject, Injectable } from '@angular/core';
import { NETWORK_STATE } from '../platform/network-state';

@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly network = inject(NETWORK_STATE);
  /** true on every connect, false on every disconnect. */
  readonly changes = this.network.changes;

  /** On the phone a reported connection type decides; otherwise the general online flag. */
  isOnline(): boolean {
    const type = this.network.isNativeApp ? this.network.connectionType() : null;
    return type !== null ? type !== 'none' : this.network.generalOnline();
  }

  isOffline(): boolean {
    return !this.isOnline();
  }
}
