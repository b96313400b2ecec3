import { inject, Injectable, Injector, ProviderToken } from '@angular/core';
import type { AwsUtil } from '../auth/session/aws-util';
import type { CognitoUtil } from '../auth/session/cognito-util';
import type { SsoService } from '../auth/sso/sso-service';

/**
 * The user pool library is large and the shell needs it only after the first
 * second: it is loaded after the start instead of with it. `preload` fetches it
 * while the network is there, so that a logout while offline still finds it.
 */
@Injectable({ providedIn: 'root' })
export class AuthServices {
  private readonly injector = inject(Injector);
  private readonly loaded = new Map<string, Promise<unknown>>();

  preload(): Promise<unknown> {
    return Promise.all([this.aws(), this.sso(), this.cognito()]).catch(() => undefined);
  }

  aws(): Promise<AwsUtil> {
    return this.load('aws', () => import('../auth/session/aws-util').then((m) => m.AwsUtil));
  }

  sso(): Promise<SsoService> {
    return this.load('sso', () => import('../auth/sso/sso-service').then((m) => m.SsoService));
  }

  cognito(): Promise<CognitoUtil> {
    return this.load('cognito', () => import('../auth/session/cognito-util').then((m) => m.CognitoUtil));
  }

  private load<T>(name: string, type: () => Promise<ProviderToken<T>>): Promise<T> {
    let service = this.loaded.get(name) as Promise<T> | undefined;
    if (!service) {
      service = type().then((token) => this.injector.get(token));
      this.loaded.set(name, service);
      // a load that failed (a browser offline) is tried again next time
      service.catch(() => this.loaded.delete(name));
    }
    return service;
  }
}
