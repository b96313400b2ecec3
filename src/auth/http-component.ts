import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { RECORD_STORE } from '../platform/record-store';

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

/** The headers every data API request carries, built from the stored ID token. */
@Injectable({ providedIn: 'root' })
export class HttpComponent {
  private readonly store = inject(RECORD_STORE);

  /** Waits, in steps of 200 ms and without limit, until a token is stored. */
  async getHeader(asBytes = false): Promise<RequestOptions> {
    for (;;) {
      // a failed read counts as nothing stored yet: this never fails
      const data = await this.store.get<CognitoUserData>('cognitoUserData').catch(() => null);
      if (data?.token) {
        const headers = new HttpHeaders({
          Authorization: data.token,
          'Content-type': 'application/json',
          'X-API-VERSION': '2',
        });
        return asBytes ? { headers, responseType: 'arraybuffer' } : { headers };
      }
      await new Promise((resolve) => setTimeout(resolve, TOKEN_WAIT_MS));
    }
  }
}
