import { InjectionToken } from '@angular/core';

export interface MapPoint {
  lat: number;
  lng: number;
}

/** Colours are "#rrggbb" or "#rrggbbaa"; each implementation splits off the opacity it needs. */
export interface ShapeStyle {
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface MarkerOptions {
  position: MapPoint;
  iconUrl: string;
  /** Square side in px. */
  iconSize: number;
  opacity: number;
  /** Read by assistive technology and browser tests; not shown. */
  label: string;
  onTap: () => void;
}

export interface MapMarker {
  setIcon(iconUrl: string, iconSize: number): Promise<void>;
  setOpacity(opacity: number): Promise<void>;
  remove(): Promise<void>;
}

export interface MapShape {
  remove(): Promise<void>;
}

export interface MapCreateOptions {
  center: MapPoint;
  zoom: number;
  backgroundColor: string;
}

/** What the map tells its owner; both arrive from outside the app's event handling. */
export interface MapViewEvents {
  /** The user starts dragging the map. */
  dragStart(): void;
  cameraMove(zoom: number): void;
}

/** One map on the page: satellite imagery with roads and names, no zoom buttons, no toolbar. */
export interface MapView {
  /** Moves the existing map into another element. */
  attach(element: HTMLElement): Promise<void>;
  /** Resolves when the move has ended (or was cut short by another). */
  animateCamera(target: MapPoint, durationMs: number): Promise<void>;
  camera(): Promise<{ target: MapPoint; zoom: number }>;
  visibleRegion(): Promise<{ southWest: MapPoint; northEast: MapPoint }>;
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  addCircle(center: MapPoint, radiusMetres: number, style: ShapeStyle): Promise<MapShape>;
  addPolygons(polygons: MapPoint[][], style: ShapeStyle): Promise<MapShape[]>;
  remove(): Promise<void>;
}

export interface MapViewFactory {
  create(element: HTMLElement, options: MapCreateOptions, events: MapViewEvents): Promise<MapView>;
}

export const MAP_VIEW_FACTORY = new InjectionToken<MapViewFactory>('MapViewFactory');

/** "#rrggbbaa" as colour and opacity; "#rgb" and "#rrggbb" are opaque. */
export function splitColour(colour: string): { color: string; opacity: number } {
  if (/^#[0-9a-f]{8}$/i.test(colour)) {
    return { color: colour.slice(0, 7), opacity: parseInt(colour.slice(7), 16) / 255 };
  }
  return { color: colour, opacity: 1 };
}

/** A shape's style as the map libraries take it: colours and opacities apart. */
export function shapeColours(style: ShapeStyle) {
  const stroke = splitColour(style.strokeColor);
  const fill = splitColour(style.fillColor);
  return { stroke: stroke.color, strokeOpacity: stroke.opacity, fill: fill.color, fillOpacity: fill.opacity };
}

/** Loads the implementation on first use, so that its library stays out of the first bundle. */
export class LazyMapViewFactory implements MapViewFactory {
  private loaded: Promise<MapViewFactory> | undefined;
  constructor(private readonly load: () => Promise<MapViewFactory>) {}

  async create(element: HTMLElement, options: MapCreateOptions, events: MapViewEvents): Promise<MapView> {
    this.loaded ??= this.load();
    this.loaded.catch(() => (this.loaded = undefined));
    return (await this.loaded).create(element, options, events);
  }
}
