import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpComponent } from '../auth/headers/http-component';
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

/**
 * Every request of the app to the data API: the headers of `getHeader`, a time limit and a check
 * of the answer's shape. A failed request rejects with the response unchanged (status, status text).
 */
@Injectable({ providedIn: 'root' })
export class DataApi {
  private readonly http = inject(HttpClient);
  private readonly headers = inject(HttpComponent);

  getClient(): Promise<ClientRecord> {
    return this.getRead('/client', readClientAnswer);
  }

  /** Query values are inserted unchanged, as the server expects them; the answer is read for the asked PICs. */
  getReadings<T = unknown[]>(ids: number | number[], start: string, end: string, unit: ReadingsUnit | string): Promise<T> {
    const asked = typeof ids === 'number' ? [ids] : ids;
    const path = `/v2/pics/data/gmt-3?${readingsQuery(ids, start, end, unit)}`;
    return this.getRead(path, (answer) => readStationReadings(answer, asked) as T | null);
  }

  async exportFile(ids: number | number[], start: string, end: string, format: ExportFormat): Promise<ArrayBuffer> {
    const { headers } = await this.headers.getHeader(true);
    return firstValueFrom(
      this.http.get(this.url(`/v2/pics/data.${format}/gmt-3?${readingsQuery(ids, start, end)}`), {
        headers,
        responseType: 'arraybuffer',
        timeout: REQUEST_LIMIT_MS,
      }),
    );
  }

  getWind<T = { windForecasts: unknown[] }>(picId: number): Promise<T> {
    return this.getJson<T>(`/wind/${picId}`, isWindAnswer);
  }

  getMappingAreasLastModified(): Promise<LastModifiedAnswer> {
    return this.getJson<LastModifiedAnswer>('/mapping-area/last-modified', isLastModifiedAnswer);
  }

  getMappingAreas<T = unknown[]>(): Promise<T> {
    return this.getJson<T>('/mapping-area', isMappingAreasAnswer);
  }

  /** Success or failure only: the answer's body is not read. */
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

  private url(path: string): string {
    return `${environment.apiBaseUrl}${path}`;
  }
}
