import { inject, Injectable } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { MESSAGING } from '../platform/messaging/messaging';
import { STRING_STORE } from '../platform/string-store/string-store';
import { DataApi } from './data-api';

export const PUSH_TOKEN_KEY = 'PushNotification.token';
/** Logout waits for the withdrawal; a request that never answers must not keep it waiting. */
export const WITHDRAW_LIMIT_MS = 10_000;

/** Nothing of push messaging may reach the user: a missing plugin throws, a failed call rejects. */
async function quietly(work: () => unknown): Promise<void> {
  try {
    await work();
  } catch {
    // the app works on without push notifications
  }
}

/** Registers this device's messaging token with the data API once per run and withdraws it at logout. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly messaging = inject(MESSAGING);
  private readonly strings = inject(STRING_STORE);
  private readonly device = inject(DEVICE_INFO);
  private readonly api = inject(DataApi);
  private registered = false;

  start(): Promise<void> {
    return quietly(() => this.messaging.setAutoInit(true));
  }

  /** Only the first call of a run does anything; later tokens come through the refresh handler. */
  register(): void {
    if (this.registered) return;
    this.registered = true;
    void quietly(async () => this._registerDevice(await this.messaging.getToken()));
    void quietly(() => this.messaging.messages.subscribe({ error: () => undefined }));
    void quietly(() =>
      this.messaging.tokenRefresh.subscribe({
        next: (token) => void this._registerDevice(token),
        error: () => undefined,
      }),
    );
    void quietly(() => this.messaging.requestPermission());
  }

  async _registerDevice(token: string): Promise<void> {
    const stored = this.strings.getItem(PUSH_TOKEN_KEY);
    const deactivateToken = stored && stored !== token ? stored : null;
    // Stored before the request, so a second delivery of the same token sends no deactivateToken.
    this.strings.setItem(PUSH_TOKEN_KEY, token);
    await quietly(async () => {
      const [details, deviceUUID] = await Promise.all([this.device.details(), this.device.identifier()]);
      await this.api.registerDevice({
        token,
        deactivateToken,
        platform: details.platform,
        platformVersion: details.osVersion,
        deviceUUID,
      });
    });
  }

  /** Always completes, never fails. */
  async unregister(): Promise<void> {
    const token = this.strings.getItem(PUSH_TOKEN_KEY);
    if (token) {
      const withdraw = quietly(async () => {
        const details = await this.device.details();
        await this.api.unregisterDevice({ token, platform: details.platform });
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, WITHDRAW_LIMIT_MS)));
      await Promise.race([withdraw, limit]);
      clearTimeout(timer);
      this.strings.removeItem(PUSH_TOKEN_KEY);
    }
    await quietly(() => this.messaging.setAutoInit(false));
    await quietly(() => this.messaging.deleteRegistration());
  }
}
