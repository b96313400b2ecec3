import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpComponent } from '../auth/headers/http-component';
import type { SessionRenewal } from '../auth/session/session-renewal';
import { isTokenExpired } from '../auth/session/token-expired';
import { environment } from '../environments/environment';
import {
  isLastModifiedAnswer,
  isMappingAreasAnswer,
  isWindAnswer,
} from './answer-shapes';
import { readClientAnswer } from './client-answer';
import { ClientRecord } from './client-model';
import { readingsQuery, ReadingsUnit, readStationReadings } from './station-readings';

/** A request that never answers must end: the callers then fall back or show their alerts. */
export const REQUEST_LIMIT_MS = environment.requestLimitMs;

/** A failure made by the app itself, shaped as a request failure (status and status text). */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(statusText);
  }
}

/** An answer whose shape the app cannot use; callers treat it as a connection problem. */
export const INVALID_ANSWER = 'Invalid answer';

export type { ReadingsUnit } from './station-readings';
export type ExportFormat = 'csv' | 'xls';

export interface DeviceRegistration {
  token: string;
  deactivateToken: string | null;
  platform: string;
  platformVersion: string;
  deviceUUID: string;
}

export interface LastModifiedAnswer {
  lastModified?: string | number | null;
  clientIds: number[];
}

/** Whether the caller still waits for an answer (a screen since replaced does not): no renewal is made for it. */
export type Wanted = () => boolean;
const always: Wanted = () => true;

/**
 * Every request of the app to the data API: the headers of `getHeader`, a time limit and a check
 * of the answer's shape. After "Token Expired!" the session is renewed and the request sent again
 * (`SessionRenewal`); requests refused side by side share one renewal. A failed request rejects
 * with the response unchanged (status, status text), or with `SessionEnded` when the session
 * could be renewed neither way and the tutorial has taken over.
 */
@Injectable({ providedIn: 'root' })
export class DataApi {
  private readonly http = inject(HttpClient);
  private readonly headers = inject(HttpComponent);
  private readonly injector = inject(Injector);
  private renewals?: Promise<SessionRenewal | null>;
  private loadedRenewal?: SessionRenewal;

  getClient(wanted: Wanted = always): Promise<ClientRecord> {
    return this.renewing(() => this.getRead('/client', readClientAnswer), wanted);
  }

  /** Query values are inserted unchanged, as the server expects them; the answer is read for the asked PICs. */
  getReadings<T = unknown[]>(
    ids: number | number[],
    start: string,
    end: string,
    unit: ReadingsUnit | string,
    wanted: Wanted = always,
  ): Promise<T> {
    const asked = typeof ids === 'number' ? [ids] : ids;
    const path = `/v2/pics/data/gmt-3?${readingsQuery(ids, start, end, unit)}`;
    return this.renewing(() => this.getRead(path, (answer) => readStationReadings(answer, asked) as T | null), wanted);
  }

  exportFile(ids: number | number[], start: string, end: string, format: ExportFormat): Promise<ArrayBuffer> {
    return this.renewing(async () => {
      const { headers } = await this.headers.getHeader(true);
      return firstValueFrom(
        this.http.get(this.url(`/v2/pics/data.${format}/gmt-3?${readingsQuery(ids, start, end)}`), {
          headers,
          responseType: 'arraybuffer',
          timeout: REQUEST_LIMIT_MS,
        }),
      );
    }, always);
  }

  getWind<T = { windForecasts: unknown[] }>(picId: number, wanted: Wanted = always): Promise<T> {
    return this.renewing(() => this.getJson<T>(`/wind/${picId}`, isWindAnswer), wanted);
  }

  getMappingAreasLastModified(): Promise<LastModifiedAnswer> {
    return this.renewing(
      () => this.getJson<LastModifiedAnswer>('/mapping-area/last-modified', isLastModifiedAnswer),
      always,
    );
  }

  getMappingAreas<T = unknown[]>(): Promise<T> {
    return this.renewing(() => this.getJson<T>('/mapping-area', isMappingAreasAnswer), always);
  }

  /**
   * Success or failure only: the answer's body is not read. The push registration is not renewed:
   * its withdrawal runs during a logout, where ending the session would only get in the way.
   */
  registerDevice(body: DeviceRegistration): Promise<void> {
    return this.post('/notification/device/register', body);
  }

  unregisterDevice(body: { token: string; platform: string }): Promise<void> {
    return this.post('/notification/device/unregister', body);
  }

  private async getJson<T>(path: string, isValid: (answer: unknown) => boolean): Promise<T> {
    const { headers } = await this.headers.getHeader();
    const answer = await firstValueFrom(this.http.get<unknown>(this.url(path), { headers, timeout: REQUEST_LIMIT_MS }));
    if (!isValid(answer)) throw new RequestRefused(0, INVALID_ANSWER);
    return answer as T;
  }

  /** For answers of which the usable part is kept: `read` gives it, or null when there is none. */
  private async getRead<T>(path: string, read: (answer: unknown) => T | null): Promise<T> {
    const usable = read(await this.getJson<unknown>(path, () => true));
    if (usable === null) throw new RequestRefused(0, INVALID_ANSWER);
    return usable;
  }

  private async post(path: string, body: unknown): Promise<void> {
    const { headers } = await this.headers.getHeader();
    await firstValueFrom(this.http.post(this.url(path), body, { headers, responseType: 'text', timeout: REQUEST_LIMIT_MS }));
  }

  private async renewing<T>(request: () => Promise<T>, wanted: Wanted): Promise<T> {
    if (this.loadedRenewal) return this.loadedRenewal.run(request, wanted);
    try {
      return await request();
    } catch (failure) {
      if (!isTokenExpired(failure) || !wanted()) throw failure;
      const renewal = await this.renewal();
      if (!renewal) throw failure;
      return renewal.run(request, wanted, failure);
    }
  }

  // The renewal brings the user pool library, which the first screens do without: it is loaded
  // at the first "Token Expired!".
  private renewal(): Promise<SessionRenewal | null> {
    this.renewals ??= import('../auth/session/session-renewal')
      .then((m) => (this.loadedRenewal = this.injector.get(m.SessionRenewal)))
      .catch(() => {
        // not reachable (offline before it was ever fetched): the failure stands, the next one tries again
        this.renewals = undefined;
        return null;
      });
    return this.renewals;
  }

  private url(path: string): string {
    return `${environment.apiBaseUrl}${path}`;
  }
}
