// Field outlines around the PICs: each farm of a client is a mapping area, each field a closed ring.
import { Rng, round } from './prng';
import type { MappingArea, PicRecord } from './records';
import type { Station } from './pic-gen';

/**
 * Holds for latitude; a degree of longitude is shorter by the cosine of the latitude, which the
 * code below applies.
 */
const METRES_PER_DEGREE = 111_320;

type Point = { lat: number; lng: number };

/**
 * Walks once around the centre in equal angles, starting due north, and returns the closed outline
 * with its area. A pivot is a circle; other fields get a wavy edge.
 */
function ring(rng: Rng, centre: Point, pivot: boolean): { points: Point[]; hectares: number } {
  const count = pivot ? rng.int(1500, 2500) : rng.int(1200, 4000);
  const radius = pivot ? rng.range(350, 800) : rng.range(500, 1400);
  // Waves with 2 to 6 lobes whose possible height shrinks as the lobes increase, so the outline
  // bends broadly and stays free of sharp spikes. For a pivot the height is 0.
  const harmonics = Array.from({ length: 5 }, (_, k) => ({
    k: k + 2,
    a: pivot ? 0 : rng.range(0, 0.16) / (k + 1),
    phase: rng.range(0, 6.3),
  }));
  const cosLat = Math.cos((centre.lat * Math.PI) / 180);
  const points: Point[] = [];
  let area = 0;
  let prev: [number, number] | undefined;
  for (let i = 0; i < count; i++) {
    const theta = (2 * Math.PI * i) / count;
    // Sub-metre jitter, as a GPS walk around the field would record; the app's simplification removes it.
    const r =
      radius * (1 + harmonics.reduce((s, h) => s + h.a * Math.sin(h.k * theta + h.phase), 0)) +
      rng.normal() * 0.4;
    const x = r * Math.sin(theta);
    const y = r * Math.cos(theta);
    // Shoelace sum over neighbouring points, in metres around the centre. Half its absolute value
    // is the area in square metres: a circle of radius 400 m gives about 50 hectares.
    if (prev) area += prev[0] * y - x * prev[1];
    prev = [x, y];
    points.push({
      lat: round(centre.lat + y / METRES_PER_DEGREE, 7),
      lng: round(centre.lng + x / (METRES_PER_DEGREE * cosLat), 7),
    });
  }
  // Closes the ring with a copy of the first point, so the two ends are equal but separate
  // objects.
  points.push({ ...points[0] });
  return { points, hectares: round(Math.abs(area) / 2 / 10_000, 1) };
}

export function mappingAreas(
  clientId: number,
  pics: PicRecord[],
  stations: Map<number, Station>,
): MappingArea[] {
  const farms = new Map<string, MappingArea>();
  for (const pic of pics) {
    const station = stations.get(pic.picId);
    // A PIC without a station or a position gets no fields, and it does not create a farm either.
    if (!station || !pic.geom) continue;
    const region = station.region;
    // PICs in the same region share one farm. Its number comes from the map size before insertion,
    // so client 736 gets 73601, 73602 and so on in order of first appearance.
    if (!farms.has(region.key)) {
      farms.set(region.key, {
        mappingAreaId: clientId * 100 + farms.size + 1,
        clientId,
        name: region.farm,
        areas: [],
      });
    }
    const farm = farms.get(region.key)!;
    // Seeded per PIC, so the shapes and positions of its fields do not depend on the other PICs of
    // the client.
    const rng = new Rng('fields', clientId, pic.picId);
    const fields = rng.chance(0.35) ? 2 : 1;
    for (let f = 0; f < fields; f++) {
      const pivot = rng.chance(0.4);
      const distance = rng.range(300, 1500);
      const angle = rng.range(0, 2 * Math.PI);
      const centre = {
        lat: pic.geom.lat + (distance * Math.cos(angle)) / METRES_PER_DEGREE,
        lng:
          pic.geom.lon +
          (distance * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((pic.geom.lat * Math.PI) / 180)),
      };
      const { points, hectares } = ring(rng, centre, pivot);
      // Numbers run through the whole farm across PICs and field kinds, so a pivot 01 can be
      // followed by a plain field 02.
      const n = String(farm.areas.length + 1).padStart(2, '0');
      farm.areas.push({
        areaId: pic.picId * 10 + f,
        name: pivot ? `Pivô ${n}` : `Talhão ${n}`,
        hectares,
        bounds: { coordinates: points },
      });
    }
  }
  return [...farms.values()];
}
