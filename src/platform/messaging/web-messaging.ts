import { Observable, Subject } from 'rxjs';
import { Messaging } from './messaging';

const TOKEN_KEY = 'WebMessaging.token';

/** What development builds put on `window.__veltaMessaging` so that a browser test can drive messaging. */
export interface WebMessagingHooks {
  emitTokenRefresh(token: string): void;
  currentToken(): string | null;
  autoInit(): boolean;
}

declare global {
  interface Window {
    __veltaMessaging?: WebMessagingHooks;
  }
}

/**
 * The browser has no Firebase here: this hands out a token of its own, kept
 * across reloads until the registration is deleted, so that registration and
 * withdrawal run end to end against the data API.
 */
export class WebMessaging implements Messaging {
  private readonly refresh = new Subject<string>();
  readonly tokenRefresh: Observable<string> = this.refresh.asObservable();
  readonly messages: Observable<unknown> = new Subject<unknown>().asObservable();
  private autoInitEnabled = false;

  constructor(
    exposeHooks: boolean,
    private readonly storage: Storage = window.localStorage,
  ) {
    if (exposeHooks) {
      window.__veltaMessaging = {
        emitTokenRefresh: (token) => {
          this.storage.setItem(TOKEN_KEY, token);
          this.refresh.next(token);
        },
        currentToken: () => this.storage.getItem(TOKEN_KEY),
        autoInit: () => this.autoInitEnabled,
      };
    }
  }

  async setAutoInit(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async getToken(): Promise<string> {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  async requestPermission(): Promise<void> {
    // Answered or not, the app goes on; a browser without the API is no fault.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined);
    }
  }

  async deleteRegistration(): Promise<void> {
    this.storage.removeItem(TOKEN_KEY);
  }
}
