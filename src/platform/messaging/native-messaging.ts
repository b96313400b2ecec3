import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import { Messaging } from './messaging';

/*
 * Bound to the plugin's native half by name only: the plugin's own entry
 * point carries a web half built on the Firebase JS SDK, which the app never
 * uses and must not bundle.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function pluginEvent<T>(
  subscribe: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = subscribe((value) => subscriber.next(value)).catch((error: unknown) => {
      subscriber.error(error);
      return null;
    });
    return () => void handle.then((h) => h?.remove());
  });
}

export class NativeMessaging implements Messaging {
  readonly tokenRefresh = pluginEvent<string>((emit) =>
    FirebaseMessaging.addListener('tokenReceived', (event) => emit(event.token)),
  );
  readonly messages = pluginEvent<unknown>((emit) =>
    FirebaseMessaging.addListener('notificationReceived', (event) => emit(event.notification)),
  );

  async setAutoInit(enabled: boolean): Promise<void> {
    // The plugin has no switch of its own: FCM starts with auto-init on and
    // getToken turns it on again; switching off stops every listener, and
    // deleteRegistration then ends the registration itself.
    if (!enabled) await FirebaseMessaging.removeAllListeners();
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async deleteRegistration(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }
}
