import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface NetworkState {
  /** Whether the app runs as the phone app (then a reported connection type decides). */
  readonly isNativeApp: boolean;
  /** Latest connection type the device reported ("none" means no connection), or null while none is known. */
  connectionType(): string | null;
  /** The system's general online flag. */
  generalOnline(): boolean;
  /** true on every connect, false on every disconnect. */
  readonly changes: Observable<boolean>;
}

export const NETWORK_STATE = new InjectionToken<NetworkState>('NetworkState');

/** On the phone a reported connection type decides; otherwise the general online flag. */
export function isOnline(network: NetworkState): boolean {
  const type = network.isNativeApp ? network.connectionType() : null;
  return type !== null ? type !== 'none' : network.generalOnline();
}
