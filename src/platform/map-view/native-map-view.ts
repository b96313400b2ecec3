/// <reference types="google.maps" />
// The plugin's option types build on the Google Maps JavaScript types.
import { Circle, GoogleMap, MapType, Marker, Polygon } from '@capacitor/google-maps';
import {
  MapCreateOptions,
  MapMarker,
  MapPoint,
  MapShape,
  MapView,
  MapViewEvents,
  MapViewFactory,
  MarkerOptions,
  shapeColours,
  ShapeStyle,
} from './map-view';

const MAP_ID = 'velta-pic-map';
// The plugin animates at its own pace and reports the end as the camera turning idle.
const CAMERA_END_GRACE_MS = 1500;

type Drawn = { kind: 'marker'; spec: Marker; onTap: () => void } | { kind: 'circle'; spec: Circle } | { kind: 'polygon'; spec: Polygon };
interface Item {
  drawn: Drawn;
  nativeId?: string;
}

const shape = (style: ShapeStyle) => {
  const c = shapeColours(style);
  return {
    strokeColor: c.stroke,
    strokeOpacity: c.strokeOpacity,
    strokeWeight: style.strokeWidth,
    fillColor: c.fill,
    fillOpacity: c.fillOpacity,
    clickable: false,
  };
};
const markerSpec = (position: MapPoint, iconUrl: string, size: number, opacity: number): Marker => ({
  coordinate: position,
  iconUrl,
  iconSize: { width: size, height: size },
  iconAnchor: { x: size / 2, y: size },
  opacity,
});

/** The native Google Maps view of the phones; the key is the build's setting. */
export class NativeMapViewFactory implements MapViewFactory {
  constructor(private readonly apiKey: string) {}

  async create(element: HTMLElement, options: MapCreateOptions, events: MapViewEvents): Promise<MapView> {
    const view = new NativeMapView(this.apiKey, options, events);
    await view.attach(element);
    return view;
  }
}

/**
 * The plugin draws a native map under the element it was created in and cannot move it: moving
 * creates it again in the new element and draws again what it held.
 */
class NativeMapView implements MapView {
  private map: GoogleMap | undefined;
  private readonly items = new Set<Item>();
  private target: MapPoint;
  private zoom: number;
  private idle: (() => void) | undefined;

  constructor(
    private readonly apiKey: string,
    private readonly options: MapCreateOptions,
    private readonly events: MapViewEvents,
  ) {
    this.target = options.center;
    this.zoom = options.zoom;
  }

  async attach(element: HTMLElement): Promise<void> {
    await this.map?.destroy();
    const map = await GoogleMap.create({
      id: MAP_ID,
      element,
      apiKey: this.apiKey,
      forceCreate: true,
      config: {
        center: this.target,
        zoom: this.zoom,
        disableDefaultUI: true,
        zoomControl: false,
        backgroundColor: this.options.backgroundColor,
      },
    });
    this.map = map;
    await map.setMapType(MapType.Hybrid);
    await map.setOnCameraMoveStartedListener(({ isGesture }) => isGesture && this.events.dragStart());
    await map.setOnCameraIdleListener(({ latitude, longitude, zoom }) => {
      this.target = { lat: latitude, lng: longitude };
      this.zoom = zoom;
      this.events.cameraMove(zoom);
      this.idle?.();
    });
    await map.setOnMarkerClickListener(({ markerId }) => {
      for (const item of this.items)
        if (item.nativeId === markerId && item.drawn.kind === 'marker') item.drawn.onTap();
    });
    for (const item of this.items) await this.draw(item);
  }

  async animateCamera(target: MapPoint, durationMs: number): Promise<void> {
    const map = this.need();
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(fallback);
        if (this.idle === done) this.idle = undefined;
        resolve();
      };
      const fallback = setTimeout(done, durationMs + CAMERA_END_GRACE_MS);
      this.idle = done;
      map.setCamera({ coordinate: target, zoom: this.zoom, animate: true, animationDuration: durationMs }).catch(done);
    });
  }

  async camera(): Promise<{ target: MapPoint; zoom: number }> {
    return { target: this.target, zoom: this.zoom };
  }

  async visibleRegion(): Promise<{ southWest: MapPoint; northEast: MapPoint }> {
    const bounds = await this.need().getMapBounds();
    return { southWest: bounds.southwest, northEast: bounds.northeast };
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    let spec = markerSpec(options.position, options.iconUrl, options.iconSize, options.opacity);
    const item: Item = { drawn: { kind: 'marker', spec, onTap: options.onTap } };
    await this.add(item);
    // The plugin cannot change a marker: a new look is a new marker.
    const redraw = async (next: Marker) => {
      await this.erase(item);
      spec = next;
      item.drawn = { kind: 'marker', spec, onTap: options.onTap };
      await this.add(item);
    };
    return {
      setIcon: (url, size) => redraw(markerSpec(options.position, url, size, spec.opacity ?? 1)),
      setOpacity: (opacity) => redraw({ ...spec, opacity }),
      remove: () => this.erase(item),
    };
  }

  async addCircle(center: MapPoint, radiusMetres: number, style: ShapeStyle): Promise<MapShape> {
    const item: Item = { drawn: { kind: 'circle', spec: { center, radius: radiusMetres, ...shape(style) } } };
    await this.add(item);
    return { remove: () => this.erase(item) };
  }

  async addPolygons(polygons: MapPoint[][], style: ShapeStyle): Promise<MapShape[]> {
    const items = polygons.map((paths): Item => ({ drawn: { kind: 'polygon', spec: { paths, ...shape(style) } } }));
    items.forEach((item) => this.items.add(item));
    const ids = await this.need().addPolygons(items.map((item) => item.drawn.spec as Polygon));
    items.forEach((item, i) => (item.nativeId = ids[i]));
    return items.map((item) => ({ remove: () => this.erase(item) }));
  }

  async remove(): Promise<void> {
    this.items.clear();
    await this.map?.destroy();
    this.map = undefined;
  }

  private need(): GoogleMap {
    if (!this.map) throw new Error('map removed');
    return this.map;
  }

  private async add(item: Item): Promise<void> {
    this.items.add(item);
    await this.draw(item);
  }

  private async draw(item: Item): Promise<void> {
    const map = this.need();
    const { drawn } = item;
    if (drawn.kind === 'marker') item.nativeId = await map.addMarker(drawn.spec);
    else if (drawn.kind === 'circle') [item.nativeId] = await map.addCircles([drawn.spec]);
    else [item.nativeId] = await map.addPolygons([drawn.spec]);
  }

  private async erase(item: Item): Promise<void> {
    this.items.delete(item);
    const id = item.nativeId;
    item.nativeId = undefined;
    if (!id || !this.map) return;
    if (item.drawn.kind === 'marker') await this.map.removeMarker(id);
    else if (item.drawn.kind === 'circle') await this.map.removeCircles([id]);
    else await this.map.removePolygons([id]);
  }
}
