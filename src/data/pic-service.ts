import { inject, Injectable, signal } from '@angular/core';
import { startOfDay } from 'date-fns';
import { Observable } from 'rxjs';
import { Clock } from '../common/clock';
import { RECORD_STORE } from '../platform/record-store/record-store';
import { readClientAnswer } from './client-answer';
import { ClientRecord, PicRecord } from './client-model';
import { DataApi, RequestRefused, Wanted } from './data-api';
import { LatestValue } from './latest-value';
import { sortByFoldedName } from './name-folding';

/** A point of a mapping-area outline. */
export interface LatLng {
  lat: number;
  lng: number;
}
export type MappingAreaPolygon = LatLng[];

export interface ExportedFile {
  data: Blob;
  mimeType: 'text/csv' | 'application/vnd.ms-excel';
}

const CLIENT_KEY = 'client';
const SELECTED_KEY = 'picSelecionadoStorage';
const MIME = { csv: 'text/csv', xls: 'application/vnd.ms-excel' } as const;

@Injectable({ providedIn: 'root' })
export class PicService {
  private readonly store = inject(RECORD_STORE);
  private readonly api = inject(DataApi);
  private readonly clock = inject(Clock);

  private readonly picSelecionado$ = new LatestValue<PicRecord>();
  private readonly picLista$ = new LatestValue<PicRecord[]>();
  private readonly lastUpdate = new LatestValue<Date>();
  private readonly mappingAreasPolygons = new LatestValue<MappingAreaPolygon[]>();
  /** `semConexao` of the selection last written under "picSelecionadoStorage", as written. */
  private storedSemConexao: boolean | null = null;

  private readonly selected = signal<PicRecord | undefined>(undefined);
  private readonly list = signal<PicRecord[] | undefined>(undefined);
  private readonly selectedSemConexao = signal(false);
  private readonly tabsSemConexao = signal(false);
  /** The selected PIC as last announced; for views that follow it all the time (menu, tab bar). */
  readonly picSelecionado = this.selected.asReadonly();
  /** The PIC list as last announced. */
  readonly picLista = this.list.asReadonly();
  /** The selected PIC is shown without fresh data (its `semConexao`). */
  readonly semConexao = this.selectedSemConexao.asReadonly();
  /** The app is offline, or its data are from an earlier day. */
  readonly semConexaoTabs = this.tabsSemConexao.asReadonly();

  getPicSelecionado(): Observable<PicRecord> {
    return this.picSelecionado$.stream;
  }
  getPicLista(): Observable<PicRecord[]> {
    return this.picLista$.stream;
  }

  /** A screen could not fetch the PIC's data: it is shown without fresh data until the next selection. */
  markSemConexao(pic: PicRecord): void {
    pic.semConexao = true;
    if (pic === this.selected()) this.selectedSemConexao.set(true);
  }

  /** A screen has fetched the PIC's data again: its notice goes. */
  clearSemConexao(pic: PicRecord): void {
    pic.semConexao = false;
    if (pic === this.selected()) this.selectedSemConexao.set(false);
  }

  setSemConexaoTabs(offline: boolean): void {
    this.tabsSemConexao.set(offline);
  }
  getUpdateDate(): Observable<Date> {
    return this.lastUpdate.stream;
  }
  getMappingAreasPolygonsAsObservable(): Observable<MappingAreaPolygon[]> {
    return this.mappingAreasPolygons.stream;
  }
  setMappingAreasPolygons(polygons: MappingAreaPolygon[]): void {
    this.mappingAreasPolygons.next(polygons);
  }

  sortByName(client: ClientRecord): PicRecord[] {
    return sortByFoldedName(client.pics ?? []);
  }

  async updatePicLista(client: ClientRecord): Promise<void> {
    client.pics = this.sortByName(client).filter((pic) => pic.visible === true);
    await this.store.set(CLIENT_KEY, client);
    this.setUpdateDate();
    this.announceList(client.pics);
  }

  async changePicSelecionado(pic: PicRecord): Promise<void> {
    // This service is the key's only writer, so after its first write the stored mark is known
    // without reading the store again: one store round trip less on every switch.
    const stored = this.storedSemConexao ?? (await this.readStoredSemConexao());
    pic.semConexao = stored;
    await this.store.set(SELECTED_KEY, pic);
    this.storedSemConexao = stored;
    this.selected.set(pic);
    this.selectedSemConexao.set(stored);
    this.picSelecionado$.next(pic);
  }

  async setFirstPicSelecionado(): Promise<void> {
    const client = await this.storedClient();
    const first = client?.pics?.[0];
    if (!first) return Promise.reject(undefined);
    await this.changePicSelecionado(first);
  }

  async getPicListaStorage(): Promise<ClientRecord | null> {
    const client = await this.storedClient();
    if (client?.pics) client.pics = this.sortByName(client);
    return client;
  }

  async startUpListaLocalStorage(): Promise<void> {
    const client = await this.storedClient();
    if (!client?.pics?.length) return;
    const pics = this.sortByName(client);
    this.announceList(pics);
    await this.changePicSelecionado(pics[0]);
  }

  /** The stored copy read as an answer is: a copy changed behind the app's back is no better. */
  private async storedClient(): Promise<ClientRecord | null> {
    return readClientAnswer(await this.store.get<unknown>(CLIENT_KEY));
  }

  private announceList(pics: PicRecord[]): void {
    this.list.set(pics);
    this.picLista$.next(pics);
  }

  private async readStoredSemConexao(): Promise<boolean> {
    const stored = await this.store.get<PicRecord>(SELECTED_KEY);
    return stored ? stored.semConexao === true : false;
  }

  /**
   * The stored selection read ahead, in the first-open wait: the record store keeps what it has
   * read, so the first selection after the client's load takes over its mark without a store trip.
   */
  readSelectionAhead(): void {
    void this.store.get(SELECTED_KEY).catch(() => undefined);
  }

  getPicSelecionadoStorage(): Promise<PicRecord | null> {
    return this.store.get<PicRecord>(SELECTED_KEY);
  }

  setUpdateDate(date?: Date): void {
    this.lastUpdate.next(date ? startOfDay(date) : this.clock.today());
  }

  setPicCalendario(key: string, value: unknown): void {
    void this.store.set(`calendar${key}`, value).catch(() => undefined);
  }
  getPicCalendario<T>(key: string): Promise<T | null> {
    return this.store.get<T>(`calendar${key}`);
  }
  setPicWind(key: string, value: unknown): void {
    void this.store.set(key, value).catch(() => undefined);
  }
  getPicWind<T>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  getPICsData<T = unknown>(
    ids: number | number[],
    start: string,
    end: string,
    unit: string,
    wanted?: Wanted,
  ): Promise<T> {
    return this.api.getReadings<T>(ids, start, end, unit, wanted);
  }

  async exportData(ids: number | number[], start: string, end: string, format: string): Promise<ExportedFile> {
    const kind = format.toLowerCase();
    if (kind !== 'csv' && kind !== 'xls') {
      throw new RequestRefused(400, `Formato "${kind}" não suportado.`);
    }
    const bytes = await this.api.exportFile(ids, start, end, kind);
    return { data: new Blob([bytes], { type: MIME[kind] }), mimeType: MIME[kind] };
  }
}
