import {
  circle,
  icon,
  LatLngExpression,
  Map as LeafletMap,
  map as leafletMap,
  marker as leafletMarker,
  polygon,
  svg,
  tileLayer,
} from 'leaflet/dist/leaflet-src.esm.js';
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

const STYLESHEET = 'leaflet.css';
const MAX_ZOOM = 21;

/** Leaflet's stylesheet is its own bundle, loaded with the first map. */
function loadStylesheet(): Promise<void> {
  if (document.querySelector(`link[href="${STYLESHEET}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    // A map without its styles still works: never wait for ever.
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
}

const pathStyle = (style: ShapeStyle) => {
  const c = shapeColours(style);
  return {
    color: c.stroke,
    opacity: c.strokeOpacity,
    weight: style.strokeWidth,
    fillColor: c.fill,
    fillOpacity: c.fillOpacity,
    interactive: false,
  };
};
const latLng = (p: MapPoint): LatLngExpression => [p.lat, p.lng];
const markerIcon = (url: string, size: number) =>
  icon({ iconUrl: url, iconSize: [size, size], iconAnchor: [size / 2, size], className: 'velta-map-marker' });

/** The map in the browser: Leaflet with DOM markers, SVG shapes and tiles from the settings. */
export class WebMapViewFactory implements MapViewFactory {
  constructor(private readonly tilesUrl: string) {}

  async create(element: HTMLElement, options: MapCreateOptions, events: MapViewEvents): Promise<MapView> {
    await loadStylesheet();
    return new WebMapView(element, options, events, this.tilesUrl);
  }
}

class WebMapView implements MapView {
  // The map lives in a container of its own, which moves from screen to screen.
  private readonly container = document.createElement('div');
  private readonly map: LeafletMap;
  private readonly renderer = svg();
  private readonly resize = new ResizeObserver(() => this.map.invalidateSize({ pan: false }));

  constructor(element: HTMLElement, options: MapCreateOptions, events: MapViewEvents, tilesUrl: string) {
    Object.assign(this.container.style, { position: 'absolute', inset: '0', background: options.backgroundColor });
    this.container.className = 'velta-map';
    element.append(this.container);
    this.map = leafletMap(this.container, {
      center: latLng(options.center),
      zoom: options.zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      keyboard: false,
      renderer: this.renderer,
    });
    // Asked with CORS: the installed app's copy of a tile is then a plain answer, not an opaque one,
    // which the browser counts as megabytes against the storage quota.
    if (tilesUrl) tileLayer(tilesUrl, { maxZoom: MAX_ZOOM, maxNativeZoom: 19, crossOrigin: true }).addTo(this.map);
    this.map.on('dragstart', () => events.dragStart());
    this.map.on('zoom move', () => events.cameraMove(this.map.getZoom()));
    this.resize.observe(this.container);
  }

  async attach(element: HTMLElement): Promise<void> {
    if (this.container.parentElement !== element) element.append(this.container);
    this.map.invalidateSize({ pan: false });
  }

  animateCamera(target: MapPoint, durationMs: number): Promise<void> {
    return new Promise((resolve) => {
      const size = this.map.getSize();
      const offset = this.map.latLngToContainerPoint(latLng(target)).subtract(size.divideBy(2));
      // A move that cuts a running one short ends that one with a "moveend" first: listen only after it.
      this.map.panTo(latLng(target), { animate: true, duration: durationMs / 1000 });
      if (Math.abs(offset.x) < 1 && Math.abs(offset.y) < 1) return resolve();
      const done = () => {
        clearTimeout(fallback);
        this.map.off('moveend', done);
        resolve();
      };
      const fallback = setTimeout(done, durationMs + 250);
      this.map.once('moveend', done);
    });
  }

  async camera(): Promise<{ target: MapPoint; zoom: number }> {
    const c = this.map.getCenter();
    return { target: { lat: c.lat, lng: c.lng }, zoom: this.map.getZoom() };
  }

  async visibleRegion(): Promise<{ southWest: MapPoint; northEast: MapPoint }> {
    const b = this.map.getBounds();
    const sw = b.getSouthWest();
    const ne = b.getNorthEast();
    return { southWest: { lat: sw.lat, lng: sw.lng }, northEast: { lat: ne.lat, lng: ne.lng } };
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const m = leafletMarker(latLng(options.position), {
      icon: markerIcon(options.iconUrl, options.iconSize),
      opacity: options.opacity,
      alt: options.label,
      title: options.label,
      // Out of the Tab order: the side menu offers every PIC to the keyboard, and a marker
      // outside the map's frame would be tabbed to unseen.
      keyboard: false,
    }).addTo(this.map);
    m.on('click', () => options.onTap());
    return {
      setIcon: async (url, size) => void m.setIcon(markerIcon(url, size)),
      setOpacity: async (opacity) => void m.setOpacity(opacity),
      remove: async () => void m.remove(),
    };
  }

  async addCircle(center: MapPoint, radiusMetres: number, style: ShapeStyle): Promise<MapShape> {
    const c = circle(latLng(center), { radius: radiusMetres, renderer: this.renderer, ...pathStyle(style) }).addTo(
      this.map,
    );
    return { remove: async () => void c.remove() };
  }

  async addPolygons(polygons: MapPoint[][], style: ShapeStyle): Promise<MapShape[]> {
    const options = { renderer: this.renderer, ...pathStyle(style) };
    return polygons.map((points) => {
      const p = polygon(points.map(latLng), options).addTo(this.map);
      return { remove: async () => void p.remove() };
    });
  }

  async remove(): Promise<void> {
    this.resize.disconnect();
    this.map.remove();
    this.container.remove();
  }
}

