// A large client for the map: 50 PICs in one region and 10 field outlines of 200 points around each.
export const PIC_COUNT = 50;
export const RINGS_PER_PIC = 10;
export const POINTS_PER_RING = 200;
const METRES_PER_DEGREE = 111_320;

type Point = { lat: number; lng: number };

/** A deterministic generator, so that every run draws the same map. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

export function benchPics() {
  const rnd = lcg(7);
  return Array.from({ length: PIC_COUNT }, (_, i) => ({
    picId: 73601 + i,
    name: `PIC ${String(i + 1).padStart(2, '0')}`,
    // Every ninth monitors only, every seventh has lost its connection.
    onlyMonitoring: i % 9 === 8,
    communicationStatus: i % 7 === 6 ? 'FAIL' : 'OK',
    // A 7 × 7 grid, 4 km apart, over western Mato Grosso, a little shaken.
    lat: -13 + Math.floor(i / 7) * 0.036 + (rnd() - 0.5) * 0.01,
    lng: -56 + (i % 7) * 0.036 + (rnd() - 0.5) * 0.01,
  }));
}

function ring(rnd: () => number, centre: Point): Point[] {
  const radius = 200 + rnd() * 500;
  const wobble = rnd() * 0.15;
  const cosLat = Math.cos((centre.lat * Math.PI) / 180);
  const points: Point[] = [];
  for (let i = 0; i < POINTS_PER_RING - 1; i++) {
    const theta = (2 * Math.PI * i) / (POINTS_PER_RING - 1);
    // GPS-like jitter of a metre or so, which the simplification removes.
    const r = radius * (1 + wobble * Math.sin(3 * theta)) + (rnd() - 0.5) * 2;
    points.push({
      lat: centre.lat + (r * Math.cos(theta)) / METRES_PER_DEGREE,
      lng: centre.lng + (r * Math.sin(theta)) / (METRES_PER_DEGREE * cosLat),
    });
  }
  points.push({ ...points[0] });
  return points;
}

/** The mapping areas as the data API sends them: one per PIC, its fields as areas. */
export function benchMappingAreas() {
  const rnd = lcg(11);
  return benchPics().map((pic, i) => ({
    mappingAreaId: 73600 + i,
    clientId: 736,
    name: `Fazenda ${pic.name}`,
    areas: Array.from({ length: RINGS_PER_PIC }, (_, f) => {
      const angle = (2 * Math.PI * f) / RINGS_PER_PIC;
      const centre = {
        lat: pic.lat + (Math.cos(angle) * 1500) / METRES_PER_DEGREE,
        lng: pic.lng + (Math.sin(angle) * 1500) / METRES_PER_DEGREE,
      };
      return { areaId: pic.picId * 100 + f, name: `Talhão ${f + 1}`, bounds: { coordinates: ring(rnd, centre) } };
    }),
  }));
}

export function benchScenario() {
  return {
    description: 'bench: the map with 50 PICs and 500 outlines',
    clients: {
      '736': {
        pics: benchPics().map((p) => ({
          picId: p.picId,
          name: p.name,
          visible: true,
          onlyMonitoring: p.onlyMonitoring,
          communicationStatus: p.communicationStatus,
          geom: { lat: p.lat, lon: p.lng },
        })),
        mappingAreas: benchMappingAreas(),
        mappingAreasLastModified: '2026-01-01T00:00:00Z',
      },
    },
  };
}
