import simplify from 'simplify-js';
import type { LastModifiedAnswer } from './data-api';
import type { LatLng, MappingAreaPolygon } from './pic-service';

/** Outlines closer than this (degrees) to the drawn line are not worth a point on the map. */
export const SIMPLIFY_TOLERANCE = 0.0001;

/** A mapping area as the data API sends it: its fields' outlines, each one closed ring. */
export interface MappingArea {
  areas?: { bounds?: { coordinates?: unknown } }[];
  [field: string]: unknown;
}

/**
 * A stored text entry: JSON where it parses, the text itself where it does not. A missing entry
 * and one written from a missing value ("undefined", "null") count as absent.
 */
export function readStringEntry(text: string | null): unknown {
  if (text === null || text === 'undefined') return undefined;
  try {
    return JSON.parse(text) ?? undefined;
  } catch {
    return text;
  }
}

/** The same ids with the same number of each, in any order. */
export function sameIds(stored: unknown, answered: unknown): boolean {
  if (!Array.isArray(stored) || !Array.isArray(answered) || stored.length !== answered.length) return false;
  const counts = new Map<unknown, number>();
  for (const id of stored) counts.set(id, (counts.get(id) ?? 0) + 1);
  for (const id of answered) {
    const left = counts.get(id);
    if (!left) return false;
    counts.set(id, left - 1);
  }
  return true;
}

/** A date-time as text or number; NaN when it cannot be read. */
function time(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const asNumber = Number(value);
    return Number.isFinite(asNumber) ? asNumber : Date.parse(value);
  }
  return NaN;
}

/**
 * The stored areas may be used instead of a download: the same clients, and the server's
 * `lastModified` not later than the one stored. A date that cannot be read downloads again.
 */
export function isCacheValid(storedClientIds: unknown, storedLastModified: unknown, answer: LastModifiedAnswer): boolean {
  if (!sameIds(storedClientIds, answer.clientIds)) return false;
  if (answer.lastModified === undefined || answer.lastModified === null) return false;
  if (storedLastModified === undefined) return false;
  const answered = time(answer.lastModified);
  const stored = time(storedLastModified);
  return Number.isFinite(answered) && Number.isFinite(stored) && answered <= stored;
}

/** A point on the globe; one beyond it would draw nothing but NaN into the outline. */
export const isPoint = (p: unknown): p is LatLng =>
  typeof p === 'object' &&
  p !== null &&
  Number.isFinite((p as LatLng).lat) &&
  Number.isFinite((p as LatLng).lng) &&
  Math.abs((p as LatLng).lat) <= 90 &&
  Math.abs((p as LatLng).lng) <= 180;

/** Stored polygons as they can be drawn: unreadable points and polygons left out. */
export function readPolygons(stored: unknown): MappingAreaPolygon[] | null {
  if (!Array.isArray(stored)) return null;
  return stored.filter(Array.isArray).map((ring: unknown[]) => ring.filter(isPoint).map(({ lat, lng }) => ({ lat, lng })));
}

/** Every area's ring, mapping area after mapping area; unreadable points are left out. */
export function flattenRings(mappingAreas: MappingArea[]): LatLng[][] {
  const rings: LatLng[][] = [];
  for (const mappingArea of mappingAreas) {
    for (const area of Array.isArray(mappingArea?.areas) ? mappingArea.areas : []) {
      const coordinates = area?.bounds?.coordinates;
      if (Array.isArray(coordinates)) rings.push(coordinates.filter(isPoint));
    }
  }
  return rings;
}

/** Simplified as an open line (lng as x, lat as y), the closing point put back unchanged. */
export function simplifyRing(ring: LatLng[], tolerance = SIMPLIFY_TOLERANCE): MappingAreaPolygon {
  if (ring.length < 2) return ring.map(({ lat, lng }) => ({ lat, lng }));
  const open = ring.slice(0, -1).map(({ lat, lng }) => ({ x: lng, y: lat }));
  const kept = simplify(open, tolerance, false).map(({ x, y }) => ({ lat: y, lng: x }));
  const closing = ring[ring.length - 1];
  kept.push({ lat: closing.lat, lng: closing.lng });
  return kept;
}

export function mappingAreaPolygons(mappingAreas: MappingArea[]): MappingAreaPolygon[] {
  return flattenRings(mappingAreas).map((ring) => simplifyRing(ring));
}
