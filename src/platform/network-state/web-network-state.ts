/*
 * Merges the window's online and offline events into one stream of booleans, shared by its
 * subscribers; a null connection type leaves isOnline() the browser's flag.
 */
import { fromEvent, map, merge, Observable, share } from 'rxjs';
import { NetworkState } from './network-state';

export class WebNetworkState implements NetworkState {
  readonly isNativeApp = false;
  readonly changes: Observable<boolean> = merge(
    fromEvent(window, 'online').pipe(map(() => true)),
    fromEvent(window, 'offline').pipe(map(() => false)),
  ).pipe(share());

  connectionType(): string | null {
    return null;
  }

  generalOnline(): boolean {
    return navigator.onLine;
  }
}
