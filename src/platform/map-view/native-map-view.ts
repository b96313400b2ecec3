/// <reference types="google.maps" />
// The plugin's option types build on the Google Maps JavaScript types.
import { Capacitor } from '@capacitor/core';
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
import { createMapElement, followScrolling, followUntilStill, SeeThrough } from './native-map-element';
import { SerialQueue } from './serial-queue';

const MAP_ID = 'velta-pic-map';
// The plugin animates at its own pace and reports the end as the camera turning idle.
const CAMERA_END_GRACE_MS = 1500;

type Drawn =
  | { kind: 'marker'; spec: Marker; onTap: () => void }
  | { kind: 'circle'; spec: Circle }
  | { kind: 'polygon'; spec: Polygon };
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
  constructor(
    private readonly apiKey: string,
    private readonly platform = Capacitor.getPlatform(),
  ) {}

  async create(host: HTMLElement, options: MapCreateOptions, events: MapViewEvents): Promise<MapView> {
    const view = new NativeMapView(this.apiKey, options, events, this.platform === 'android');
    await view.attach(host);
    return view;
  }
}

/**
 * Every call to the plugin goes through one queue per map, so that a redraw is never cut into by
 * another. On Android the plugin draws at its element's place and follows it, so the element moves
 * from screen to screen with the map; on iOS it draws inside the element's own scroll view, found
 * once at creation, so a move creates the map again and draws its items back in one call per kind.
 */
class NativeMapView implements MapView {
  private map: GoogleMap | undefined;
  private element: HTMLElement | undefined;
  private seeThrough: SeeThrough | undefined;
  private readonly queue = new SerialQueue();
  private readonly items = new Set<Item>();
  private target: MapPoint;
  private zoom: number;
  private idle: (() => void) | undefined;

  constructor(
    private readonly apiKey: string,
    private readonly options: MapCreateOptions,
    private readonly events: MapViewEvents,
    private readonly followsElement: boolean,
  ) {
    this.target = options.center;
    this.zoom = options.zoom;
  }

  attach(host: HTMLElement): Promise<void> {
    return this.queue.run(async () => {
      if (this.map && this.element && this.followsElement) {
        host.appendChild(this.element);
        this.seeThrough?.end();
        this.seeThrough = new SeeThrough(this.element);
        followScrolling(this.element);
        return;
      }
      await this.destroyMap();
      await this.createMap(host);
      if (this.followsElement && this.element) followUntilStill(this.element);
      await this.drawAll();
    });
  }

  private async createMap(host: HTMLElement): Promise<void> {
    const element = createMapElement(host);
    this.element = element;
    this.seeThrough = new SeeThrough(element);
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
  }

  /** A map made again draws what the last one held: one call per kind of item. */
  private async drawAll(): Promise<void> {
    const map = this.need();
    const all = [...this.items];
    const of = <K extends Drawn['kind']>(kind: K) => all.filter((item) => item.drawn.kind === kind);
    const markers = of('marker');
    const circles = of('circle');
    const polygons = of('polygon');
    const assign = (items: Item[], ids: string[]) => items.forEach((item, i) => (item.nativeId = ids[i]));
    if (markers.length) assign(markers, await map.addMarkers(markers.map((i) => i.drawn.spec as Marker)));
    if (circles.length) assign(circles, await map.addCircles(circles.map((i) => i.drawn.spec as Circle)));
    if (polygons.length)
      assign(polygons, await map.addPolygons(polygons.map((i) => i.drawn.spec as Polygon)));
  }

  animateCamera(target: MapPoint, durationMs: number): Promise<void> {
    // Queued until the move has begun; its end comes with the camera turning idle.
    let ended: Promise<void> = Promise.resolve();
    return this.queue
      .run(async () => {
        const map = this.need();
        ended = new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(fallback);
            if (this.idle === done) this.idle = undefined;
            resolve();
          };
          const fallback = setTimeout(done, durationMs + CAMERA_END_GRACE_MS);
          this.idle = done;
          map
            .setCamera({ coordinate: target, zoom: this.zoom, animate: true, animationDuration: durationMs })
            .catch(done);
        });
      })
      .then(() => ended);
  }

  async camera(): Promise<{ target: MapPoint; zoom: number }> {
    return { target: this.target, zoom: this.zoom };
  }

  visibleRegion(): Promise<{ southWest: MapPoint; northEast: MapPoint }> {
    return this.queue.run(async () => {
      const bounds = await this.need().getMapBounds();
      return { southWest: bounds.southwest, northEast: bounds.northeast };
    });
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    let spec = markerSpec(options.position, options.iconUrl, options.iconSize, options.opacity);
    const item: Item = { drawn: { kind: 'marker', spec, onTap: options.onTap } };
    await this.queue.run(() => this.add(item));
    // The plugin cannot change a marker: a new look is a new marker, in one step of the queue,
    // made from the look the marker has when its turn comes.
    const redraw = (change: (current: Marker) => Marker) =>
      this.queue.run(async () => {
        if (!this.items.has(item)) return;
        await this.erase(item);
        spec = change(spec);
        item.drawn = { kind: 'marker', spec, onTap: options.onTap };
        await this.add(item);
      });
    return {
      setIcon: (url, size) =>
        redraw((current) => markerSpec(options.position, url, size, current.opacity ?? 1)),
      setOpacity: (opacity) => redraw((current) => ({ ...current, opacity })),
      remove: () => this.queue.run(() => this.erase(item)),
    };
  }

  async addCircle(center: MapPoint, radiusMetres: number, style: ShapeStyle): Promise<MapShape> {
    const item: Item = { drawn: { kind: 'circle', spec: { center, radius: radiusMetres, ...shape(style) } } };
    await this.queue.run(() => this.add(item));
    return { remove: () => this.queue.run(() => this.erase(item)) };
  }

  async addPolygons(polygons: MapPoint[][], style: ShapeStyle): Promise<MapShape[]> {
    const items = polygons.map((paths): Item => ({
      drawn: { kind: 'polygon', spec: { paths, ...shape(style) } },
    }));
    await this.queue.run(async () => {
      const ids = await this.need().addPolygons(items.map((item) => item.drawn.spec as Polygon));
      items.forEach((item, i) => {
        item.nativeId = ids[i];
        this.items.add(item);
      });
    });
    return items.map((item) => ({ remove: () => this.queue.run(() => this.erase(item)) }));
  }

  remove(): Promise<void> {
    return this.queue.run(async () => {
      this.items.clear();
      await this.destroyMap();
    });
  }

  private async destroyMap(): Promise<void> {
    this.seeThrough?.end();
    this.seeThrough = undefined;
    const map = this.map;
    this.map = undefined;
    this.element?.remove();
    this.element = undefined;
    await map?.destroy();
  }

  private need(): GoogleMap {
    if (!this.map) throw new Error('map removed');
    return this.map;
  }

  private async add(item: Item): Promise<void> {
    const map = this.need();
    const { drawn } = item;
    if (drawn.kind === 'marker') item.nativeId = await map.addMarker(drawn.spec);
    else if (drawn.kind === 'circle') [item.nativeId] = await map.addCircles([drawn.spec]);
    else [item.nativeId] = await map.addPolygons([drawn.spec]);
    this.items.add(item);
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
