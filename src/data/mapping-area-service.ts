import { inject, Injectable } from '@angular/core';
import { RECORD_STORE } from '../platform/record-store/record-store';
import { STRING_STORE } from '../platform/string-store/string-store';
import { DataApi } from './data-api';
import { isCacheValid, MappingArea, mappingAreaPolygons, readPolygons, readStringEntry } from './mapping-areas';
import { MappingAreaPolygon } from './pic-service';

export const LAST_MODIFIED_KEY = 'MappingAreas.LastModified';
export const LAST_CLIENT_IDS_KEY = 'MappingAreas.LastClientIds';
export const AREAS_KEY = 'MappingAreasCache';
export const POLYGONS_KEY = 'MappingAreasPolygonsCache';

export interface MappingAreasResult {
  /**
   * The area list as downloaded. Read on demand: from the cache it is megabytes that no start
   * needs, and reading them held up the first screen.
   */
  mappingAreaData: () => Promise<MappingArea[]>;
  mappingAreaPolygonsData: MappingAreaPolygon[];
  lastModified: string | number | null | undefined;
  userClientIds: number[];
}

/** The client's field outlines: downloaded only when the server reports a change or the clients changed. */
@Injectable({ providedIn: 'root' })
export class MappingAreaService {
  private readonly api = inject(DataApi);
  private readonly records = inject(RECORD_STORE);
  private readonly strings = inject(STRING_STORE);

  /**
   * `downloadAfter`: a download (megabytes to parse and store) waits for it, so that it does not
   * hold up the screen being drawn; the change check and the cache are not held back.
   */
  async getMappingAreas(downloadAfter?: Promise<unknown>): Promise<MappingAreasResult> {
    const storedLastModified = readStringEntry(this.strings.getItem(LAST_MODIFIED_KEY));
    const storedClientIds = readStringEntry(this.strings.getItem(LAST_CLIENT_IDS_KEY));
    const check = await this.api.getMappingAreasLastModified();
    const result = (
      areas: () => Promise<MappingArea[]>,
      polygons: MappingAreaPolygon[],
    ): MappingAreasResult => ({
      mappingAreaData: areas,
      mappingAreaPolygonsData: polygons,
      lastModified: check.lastModified,
      userClientIds: check.clientIds,
    });

    if (isCacheValid(storedClientIds, storedLastModified, check)) {
      const [areas, stored] = await Promise.all([this.records.has(AREAS_KEY), this.records.get<unknown>(POLYGONS_KEY)]);
      const polygons = readPolygons(stored);
      if (areas && polygons) return result(() => this.storedAreas(), polygons);
    }

    await downloadAfter;
    const areas = await this.api.getMappingAreas<MappingArea[]>();
    const polygons = mappingAreaPolygons(areas);
    // The texts first: a cache entry lost to an interrupted write is caught above and downloaded again.
    this.strings.setItem(LAST_MODIFIED_KEY, String(check.lastModified));
    this.strings.setItem(LAST_CLIENT_IDS_KEY, JSON.stringify(check.clientIds));
    // The list is for later runs (this one has it already): no copy kept at hand.
    await Promise.all([
      this.records.set(AREAS_KEY, areas, { keep: false }),
      this.records.set(POLYGONS_KEY, polygons),
    ]);
    return result(async () => areas, polygons);
  }

  private async storedAreas(): Promise<MappingArea[]> {
    return (await this.records.get<MappingArea[]>(AREAS_KEY)) ?? [];
  }
}
