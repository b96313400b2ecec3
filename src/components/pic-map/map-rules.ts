/** The map's figures: marker icons and sizes, status colours, world pixels and camera durations. */

export interface GeoPoint {
  lat: number;
  lng: number;
}

export const ICONS_PATH = 'assets/images/map-icons/';
export const DEFAULT_TARGET: GeoPoint = { lat: 43.0741904, lng: -89.3809802 };
export const DEFAULT_ZOOM = 12;
export const MAP_BACKGROUND = '#2E2E2E';
export const HIGHLIGHT_RADIUS_M = 2700;
export const UNSELECTED_OPACITY = 0.5;
const POLYGON_BASE = '#ff7f2f';

interface MarkerKind {
  onlyMonitoring?: boolean;
  communicationStatus?: string;
}

export function markerIconUrl(pic: MarkerKind): string {
  const colour = pic.onlyMonitoring ? 'green' : 'yellow';
  const offline = pic.communicationStatus === 'FAIL' ? '-offline' : '';
  return `${ICONS_PATH}marker-${colour}${offline}-128.png`;
}

/** Square side in px: 32 px at zoom 12, growing with the zoom. */
export function getMarkerIconScaledSize(zoom: unknown): number {
  const z = typeof zoom === 'number' && !Number.isNaN(zoom) ? zoom : DEFAULT_ZOOM;
  return Math.round((z / 12) * 32);
}

/** The colour followed by round(255 × opacity) as two lower-case hex digits. */
export function withOpacity(base: string, opacity: number): string {
  return base + Math.round(255 * opacity).toString(16).padStart(2, '0');
}

export interface ShapeColours {
  stroke: string;
  fill: string;
}

export function statusColours(status: unknown): ShapeColours {
  const base = status === 'OK' || status === 'INTERMITTENT' ? '#90EE90' : status === 'FAIL' ? '#FF6347' : undefined;
  if (!base) return { stroke: '#fff', fill: '#fff' };
  return { stroke: withOpacity(base, 1), fill: withOpacity(base, 0.15) };
}

export const POLYGON_COLOURS: ShapeColours = {
  stroke: withOpacity(POLYGON_BASE, 0.8),
  fill: withOpacity(POLYGON_BASE, 0.5),
};
export const POLYGON_STROKE_WIDTH = 3;

/** Web Mercator with 256-pixel tiles, at zoom 0. */
export function project(point: GeoPoint): { x: number; y: number } {
  const s = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: 256 * (0.5 + point.lng / 360),
    y: 256 * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)),
  };
}

export function getPixel(point: GeoPoint, zoom: number): { x: number; y: number } {
  const scale = 2 ** Math.floor(zoom);
  const { x, y } = project(point);
  return { x: Math.floor(x * scale), y: Math.floor(y * scale) };
}

export interface VisibleRegion {
  southWest: GeoPoint;
  northEast: GeoPoint;
}

/** 500 ms within one screen diagonal, growing with the distance up to 3000 ms from six diagonals. */
export function determineOptimalDurationToAnimate(
  region: VisibleRegion,
  from: GeoPoint,
  to: GeoPoint,
  zoom: number,
): number {
  const distance = (a: GeoPoint, b: GeoPoint) => {
    const pa = getPixel(a, zoom);
    const pb = getPixel(b, zoom);
    return Math.hypot(pa.x - pb.x, pa.y - pb.y);
  };
  const diagonal = distance(region.southWest, region.northEast);
  const travel = distance(from, to);
  // A map not laid out yet has no diagonal: any real distance counts as far.
  const duration = diagonal > 0 ? (500 * travel) / diagonal : travel > 0 ? 3000 : 500;
  return Math.max(500, Math.min(3000, duration));
}
