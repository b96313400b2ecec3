/*
 * Stands in for the map in tests: it draws nothing and records what is asked of it. The factory
 * keeps the views it creates, and a view keeps its markers, shapes and camera moves in lists.
 * Removal only sets a flag, so the lists hold the full history while the live filters give what is
 * still shown.
 */
import {
  MapCreateOptions,
  MapMarker,
  MapPoint,
  MapShape,
  MapView,
  MapViewEvents,
  MapViewFactory,
  MarkerOptions,
  ShapeStyle,
} from '../platform/map-view/map-view';

export class FakeMarker implements MapMarker {
  removed = false;
  constructor(public options: MarkerOptions) {}
  async setIcon(iconUrl: string, iconSize: number): Promise<void> {
    // A new object replaces the options, so the one the caller passed in stays as it was.
    this.options = { ...this.options, iconUrl, iconSize };
  }
  async setOpacity(opacity: number): Promise<void> {
    this.options = { ...this.options, opacity };
  }
  async remove(): Promise<void> {
    this.removed = true;
  }
}

export class FakeShape implements MapShape {
  removed = false;
  constructor(
    readonly kind: 'circle' | 'polygon',
    readonly style: ShapeStyle,
    readonly points: MapPoint[],
    readonly radius?: number,
  ) {}
  async remove(): Promise<void> {
    this.removed = true;
  }
}

/** A map that only records: camera, region and events are set by the test. */
export class FakeMapView implements MapView {
  readonly markers: FakeMarker[] = [];
  readonly shapes: FakeShape[] = [];
  readonly moves: { target: MapPoint; durationMs: number }[] = [];
  element: HTMLElement;
  cameraTarget: MapPoint;
  zoom: number;
  /**
   * A box of 0.2 by 0.2 degrees around -12, -55. It does not follow the camera or the zoom; a test
   * that needs another region assigns it.
   */
  region = { southWest: { lat: -12.1, lng: -55.1 }, northEast: { lat: -11.9, lng: -54.9 } };
  removed = false;

  constructor(
    element: HTMLElement,
    readonly options: MapCreateOptions,
    readonly events: MapViewEvents,
  ) {
    this.element = element;
    this.cameraTarget = options.center;
    this.zoom = options.zoom;
  }

  async attach(element: HTMLElement): Promise<void> {
    this.element = element;
  }
  async animateCamera(target: MapPoint, durationMs: number): Promise<void> {
    this.moves.push({ target, durationMs });
    // The camera is at the target at once; the duration is recorded but not waited for.
    this.cameraTarget = target;
  }
  async camera() {
    return { target: this.cameraTarget, zoom: this.zoom };
  }
  async visibleRegion() {
    return this.region;
  }
  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
  async addCircle(center: MapPoint, radius: number, style: ShapeStyle): Promise<MapShape> {
    const circle = new FakeShape('circle', style, [center], radius);
    this.shapes.push(circle);
    return circle;
  }
  async addPolygons(polygons: MapPoint[][], style: ShapeStyle): Promise<MapShape[]> {
    // One shape per outline: three polygons give three entries that can be removed separately, and
    // an empty list gives none.
    const drawn = polygons.map((points) => new FakeShape('polygon', style, points));
    this.shapes.push(...drawn);
    return drawn;
  }
  async remove(): Promise<void> {
    this.removed = true;
  }

  /** Markers and shapes still on the map. */
  liveMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }
  live(kind: 'circle' | 'polygon'): FakeShape[] {
    return this.shapes.filter((s) => s.kind === kind && !s.removed);
  }
  /**
   * Finds the marker by the part of its label before the first comma: "P1, on" answers to "P1".
   * Removed markers are skipped, the first of equal names wins, and a name that no live marker has
   * makes the call throw.
   */
  tap(label: string): void {
    this.liveMarkers()
      .find((m) => pinName(m.options.label) === label)!
      .options.onTap();
  }
}

export class FakeMapViewFactory implements MapViewFactory {
  readonly created: FakeMapView[] = [];
  /** Test hook: creation waits for this, as a native map takes its time. */
  gate: Promise<void> | undefined;
  async create(element: HTMLElement, options: MapCreateOptions, events: MapViewEvents): Promise<MapView> {
    // With no gate set this passes after a microtask. Until a gate resolves, the view is not in
    // `created`, so `last` does not show it yet.
    await this.gate;
    const view = new FakeMapView(element, options, events);
    this.created.push(view);
    return view;
  }
  get last(): FakeMapView {
    return this.created[this.created.length - 1];
  }
}

/** A marker's label is its PIC's name, then its state after a comma. */
export const pinName = (label: string): string => label.split(',')[0]!;
