/*
 * Remembers the connection type the phone last reported and emits on changes when it goes online
 * or offline, with both the first status and later events feeding the same field.
 */
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { NetworkState } from './network-state';

export class NativeNetworkState implements NetworkState {
  readonly isNativeApp = true;
  private type: string | null = null;
  private readonly subject = new Subject<boolean>();
  readonly changes: Observable<boolean> = this.subject.asObservable();

  constructor() {
    void Network.getStatus().then((status) => {
      // A change event may have arrived first; it is newer.
      this.type ??= status.connectionType;
    });
    void Network.addListener('networkStatusChange', (status) => {
      const was = this.type;
      this.type = status.connectionType;
      const online = status.connectionType !== 'none';
      // "wifi" to "cellular" emits nothing and "none" to "wifi" emits true; while no type is
      // known, the event is passed on whatever it says.
      if (was === null || (was !== 'none') !== online) this.subject.next(online);
    });
  }

  connectionType(): string | null {
    return this.type;
  }

  generalOnline(): boolean {
    return navigator.onLine;
  }
}
