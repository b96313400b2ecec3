import { defer, Observable, switchMap } from 'rxjs';
import { Messaging } from './messaging';

/** Loads the real implementation on first use, so that it stays out of the bundle where it is not needed. */
export class LazyMessaging implements Messaging {
  private loaded?: Promise<Messaging>;
  readonly tokenRefresh: Observable<string> = defer(() => this.impl()).pipe(switchMap((m) => m.tokenRefresh));
  readonly messages: Observable<unknown> = defer(() => this.impl()).pipe(switchMap((m) => m.messages));

  constructor(private readonly load: () => Promise<Messaging>) {}

  private impl(): Promise<Messaging> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async setAutoInit(enabled: boolean): Promise<void> {
    return (await this.impl()).setAutoInit(enabled);
  }
  async getToken(): Promise<string> {
    return (await this.impl()).getToken();
  }
  async requestPermission(): Promise<void> {
    return (await this.impl()).requestPermission();
  }
  async deleteRegistration(): Promise<void> {
    return (await this.impl()).deleteRegistration();
  }
}
