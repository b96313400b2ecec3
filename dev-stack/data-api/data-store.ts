// All data the server hands out, generated for today (or pinned by the scenario) and cached per day.
import { monthStart, saoPauloDay, saoPauloMinute, type DayNumber } from './dates';
import { Lru } from './lru';
import { mappingAreas } from './mapping-gen';
import { aggOf, type Agg } from './readings-agg';
import { generateDay, readingsPlan, type DayReadings, type ReadingsPlan } from './readings-gen';
import type { DaySource, SerialDay, Unit } from './readings-tree';
import type { MappingArea } from './records';
import { buildClientData, type ClientData } from './scenario-apply';
import type { Scenario } from './scenario';
import { windForecast } from './wind-gen';

export class DataStore {
  private today: DayNumber = -1;
  private readonly clients = new Map<number, ClientData>();
  private readonly plans = new Map<string, ReadingsPlan>();
  private readonly mapping = new Map<number, { areas: unknown[]; json: string }>();
  private readonly days = new Lru<string, DayReadings>(2500);
  private readonly wholeDays = new Lru<string, Agg>(200_000);
  // Written days of the past, at most some tens of megabytes (a day at MINUTES is about 30 kB).
  private readonly wholeDayJson = new Lru<string, SerialDay | undefined>(2000);
  readonly loadedAt: Date;

  constructor(
    private readonly baseUrl: string,
    private readonly scenario: Scenario | undefined,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.loadedAt = clock();
  }

  /** São Paulo wall clock now, in minutes: readings stop at its last complete interval. */
  nowMinute(): number {
    return saoPauloMinute(this.clock());
  }

  /** Everything is relative to today: a new day starts from scratch. */
  currentDay(): DayNumber {
    const today = saoPauloDay(this.clock());
    if (today !== this.today) {
      this.today = today;
      this.clients.clear();
      this.plans.clear();
      this.mapping.clear();
      this.days.clear();
      this.wholeDays.clear();
      this.wholeDayJson.clear();
    }
    return today;
  }

  client(clientId: number): ClientData {
    const today = this.currentDay();
    let data = this.clients.get(clientId);
    if (!data) {
      data = buildClientData(clientId, this.scenario?.clients?.[String(clientId)], today, this.baseUrl);
      this.clients.set(clientId, data);
    }
    return data;
  }

  /** Readings source of a PIC of this client, or undefined when the client has no such PIC. */
  daySource(clientId: number, picId: number): (DaySource & { name: string }) | undefined {
    const data = this.client(clientId);
    const pic = data.record.pics.find((p) => p.picId === picId);
    const station = data.stations.get(picId);
    if (!pic || !station) return undefined;
    const today = this.today;
    const key = `${clientId}:${picId}`;
    let plan = this.plans.get(key);
    if (!plan) {
      plan = readingsPlan(clientId, pic, station, today, data.readings.get(picId));
      this.plans.set(key, plan);
    }
    const p = plan;
    const readings = (day: DayNumber) => this.days.get(`${key}|${day}`, () => generateDay(p, day, today));
    return {
      name: pic.name,
      readings,
      wholeDay: (day) => this.wholeDays.get(`${key}|${day}`, () => aggOf(readings(day).intervals)),
      wholeDayJson: (day: DayNumber, unit: Unit, make: () => SerialDay | undefined) =>
        this.wholeDayJson.get(`${key}|${day}|${unit}`, make),
      windSensor: station.windSensor,
      legacyHours: station.legacyHours,
    };
  }

  wind(clientId: number, picId: number): Record<string, unknown> | undefined {
    const data = this.client(clientId);
    const pic = data.record.pics.find((p) => p.picId === picId);
    const station = data.stations.get(picId);
    if (!pic || !station) return undefined;
    return (
      data.winds.get(picId) ??
      windForecast(clientId, picId, station.region, this.today, pic.onlyMonitoring === true)
    );
  }

  /** The areas as a ready JSON text: they are large and asked for as a whole. */
  mappingAreas(clientId: number): string {
    const data = this.client(clientId);
    let cached = this.mapping.get(clientId);
    if (!cached) {
      const areas: unknown[] =
        data.mapping.areas ?? (mappingAreas(clientId, data.record.pics, data.stations) as MappingArea[]);
      cached = { areas, json: JSON.stringify(areas) };
      this.mapping.set(clientId, cached);
    }
    return cached.json;
  }

  mappingLastModified(clientId: number): { lastModified: string | number; clientIds: number[] } {
    const { mapping } = this.client(clientId);
    // 08:00 UTC of the first day of this (São Paulo) month
    const generated = new Date((monthStart(this.currentDay()) * 24 + 8) * 3_600_000).toISOString();
    const pinned = mapping.areas ? this.loadedAt.toISOString() : generated;
    return { lastModified: mapping.lastModified ?? pinned, clientIds: mapping.clientIds ?? [clientId] };
  }
}
