import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { STRING_STORE } from '../../platform/string-store/string-store';
import { AwsUtil } from '../session/aws-util';
import {
  LAST_AUTH_CODE_KEY,
  readTokenAnswer,
  SSO_CLIENT_ID_KEY,
  SSO_REFRESH_TOKEN_KEY,
  ssoTokenWrites,
} from './sso-keys';
import { SSO_MESSAGES, SsoFailure } from './sso-messages';
import { REFRESH_TOKEN_HEADER, ssoAuthUrl, ssoRefreshUrl, ssoTokenUrl } from './sso-requests';

export interface SsoCodeResult {
  code: string;
  message: string | null;
}

// A server that never answers must not leave the user on the waiting screen for ever.
const REQUEST_TIMEOUT_MS = environment.requestLimitMs;

/** Signs the user in with the single-sign-on server's tokens, written where the user pool client reads its own. */
@Injectable({ providedIn: 'root' })
export class SsoService {
  private readonly http = inject(HttpClient);
  private readonly strings = inject(STRING_STORE);
  private readonly aws = inject(AwsUtil);

  /** Exchanges the link's authorisation code for the code that `login` takes. */
  async getCode(authorizationCode: string | null, clientId: string | null): Promise<SsoCodeResult> {
    const url = ssoAuthUrl(environment.ssoBaseUrl, authorizationCode, clientId);
    try {
      const code = await firstValueFrom(
        this.http.get(url, { responseType: 'text', timeout: REQUEST_TIMEOUT_MS }),
      );
      return { code, message: null };
    } catch {
      throw new SsoFailure(SSO_MESSAGES.sessionNotValidated);
    }
  }

  async login(code: string | null | undefined): Promise<void> {
    if (!code) throw new SsoFailure(SSO_MESSAGES.missingCode);
    // The last exchanged code needs no request while its tokens still make a session; once they
    // are gone (after logout) it is exchanged again, so no path leads into the app without tokens.
    if (code === this.strings.getItem(LAST_AUTH_CODE_KEY) && (await this.aws.initAwsService())) return;
    let body: unknown;
    try {
      body = await firstValueFrom(
        this.http.get(ssoTokenUrl(environment.ssoBaseUrl, code), { timeout: REQUEST_TIMEOUT_MS }),
      );
    } catch {
      throw new SsoFailure(SSO_MESSAGES.exchangeFailed);
    }
    this.saveOrFail(body, SSO_MESSAGES.saveFailed);
    this.strings.setItem(LAST_AUTH_CODE_KEY, code);
    if (!(await this.aws.initAwsService())) throw new SsoFailure(SSO_MESSAGES.saveFailed);
  }

  /** New tokens for the stored single-sign-on refresh token: one request, no retry. */
  async refreshToken(): Promise<void> {
    const clientId = this.getVeltaAuthServerClientId();
    const refreshToken = this.getRefreshToken();
    if (!clientId || !refreshToken) throw new SsoFailure(SSO_MESSAGES.authFailed);
    let body: unknown;
    try {
      const headers = new HttpHeaders({ [REFRESH_TOKEN_HEADER]: refreshToken });
      body = await firstValueFrom(
        this.http.get(ssoRefreshUrl(environment.ssoBaseUrl, clientId), {
          headers,
          timeout: REQUEST_TIMEOUT_MS,
        }),
      );
    } catch {
      throw new SsoFailure(SSO_MESSAGES.authFailed);
    }
    this.saveOrFail(body, SSO_MESSAGES.authFailed);
    if (!(await this.aws.initAwsService())) throw new SsoFailure(SSO_MESSAGES.revalidateFailed);
  }

  logout(): void {
    this.strings.removeItem(SSO_CLIENT_ID_KEY);
    this.strings.removeItem(SSO_REFRESH_TOKEN_KEY);
  }

  /** Writes the answer's tokens under the user pool client's keys; throws on a malformed answer. */
  saveTokenToLocalStorage(answer: unknown): void {
    // every key is computed before the first is written, so a bad answer writes nothing
    const writes = ssoTokenWrites(environment.appClientId, readTokenAnswer(answer), this.getRefreshToken());
    for (const [key, value] of writes) this.strings.setItem(key, value);
  }

  getVeltaAuthServerClientId(): string | null {
    return this.strings.getItem(SSO_CLIENT_ID_KEY);
  }

  getRefreshToken(): string | null {
    return this.strings.getItem(SSO_REFRESH_TOKEN_KEY);
  }

  private saveOrFail(body: unknown, message: string): void {
    try {
      this.saveTokenToLocalStorage(body);
    } catch {
      throw new SsoFailure(message);
    }
  }
}
