import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { RECORD_STORE } from '../../platform/record-store/record-store';
import { Clock } from '../../common/clock';

export interface RequestOptions {
  headers: HttpHeaders;
  /** Present only when the answer is wanted as raw bytes. */
  responseType?: 'arraybuffer';
}

interface CognitoUserData {
  userFullName?: string;
  token?: string;
}

export const TOKEN_WAIT_MS = 200;

/**
 * No token came within the wait: no session can be had (the pool unreachable at the session
 * check, or a sign-in answer without tokens). Shaped as the server's "Unauthorized", which sends
 * the user to sign in again.
 */
export class NoStoredToken extends Error {
  readonly status = 401;
  readonly statusText = 'Unauthorized';
  constructor() {
    super('Unauthorized');
  }
}

/** The headers every data API request carries, built from the stored ID token. */
@Injectable({ providedIn: 'root' })
export class HttpComponent {
  private readonly store = inject(RECORD_STORE);
  private readonly clock = inject(Clock);

  /** Waits, in steps of 200 ms, until a token is stored; fails with `NoStoredToken` after the wait limit. */
  async getHeader(asBytes = false): Promise<RequestOptions> {
    const giveUpAt = this.clock.nowMs() + environment.tokenWaitLimitMs;
    for (;;) {
      // a failed read counts as nothing stored yet
      const data = await this.store.get<CognitoUserData>('cognitoUserData').catch(() => null);
      if (data?.token) {
        const headers = new HttpHeaders({
          Authorization: data.token,
          'Content-type': 'application/json',
          'X-API-VERSION': '2',
        });
        return asBytes ? { headers, responseType: 'arraybuffer' } : { headers };
      }
      if (this.clock.nowMs() >= giveUpAt) throw new NoStoredToken();
      await new Promise((resolve) => setTimeout(resolve, TOKEN_WAIT_MS));
    }
  }
}
