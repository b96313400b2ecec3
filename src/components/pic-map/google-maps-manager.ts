/*
 * Keeps a single native map and moves it between screens, redrawing only what differs from the
 * last state asked for. `showMap` looks for the screen's element, retrying with growing waits,
 * then attaches or creates the map and brings markers, polygons and camera up to date in that
 * order. Native calls answer through promises, so after waiting the code compares a generation, a
 * move number or the visible flag with the current one before it goes on. Drawing calls made while
 * the map is hidden change nothing on it, though a new polygon list is remembered for the next
 * show.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { FeatureFlagsService } from '../../auth/headers/feature-flags-service';
import { picStatusText } from '../../common/pic-status';
import { PicRecord } from '../../data/client-model';
import { MappingAreaPolygon } from '../../data/pic-service';
import { MAP_VIEW_FACTORY, MapMarker, MapShape, MapView } from '../../platform/map-view/map-view';
import {
  DEFAULT_TARGET,
  DEFAULT_ZOOM,
  determineOptimalDurationToAnimate,
  GeoPoint,
  getMarkerIconScaledSize,
  HIGHLIGHT_RADIUS_M,
  MAP_BACKGROUND,
  markerIconUrl,
  POLYGON_COLOURS,
  POLYGON_STROKE_WIDTH,
  statusColours,
  UNSELECTED_OPACITY,
} from './map-rules';

export type MarkerClickCallback = (pic: PicRecord) => void;
export type MapCenterChangeCallback = (centred: boolean) => void;

export const SHOW_RETRY_STEP_MS = 200;
export const RESIZE_DELAY_MS = 50;

/**
 * `opacity` and `iconSize` are the values last asked for, recorded before the native call answers,
 * so later passes can skip markers that need no change.
 */
interface MarkerEntry {
  pic: PicRecord;
  // Native calls answer later: later calls on a marker wait for its creation.
  marker: Promise<MapMarker>;
  opacity: number;
  iconSize: number;
}

/**
 * NaN fails both comparisons, so it counts as off the globe too.
 */
const onGlobe = (lat: number, lng: number) => Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
/**
 * Undefined means "nowhere to show": such a PIC gets no marker, no circle and no camera move.
 */
const position = (pic: Partial<PicRecord> | undefined): GeoPoint | undefined =>
  pic?.geom && onGlobe(pic.geom.lat, pic.geom.lon) ? { lat: pic.geom.lat, lng: pic.geom.lon } : undefined;
/**
 * For calls nobody waits for: the catch keeps a failure from surfacing as an unhandled rejection.
 */
const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined);
/** The marker's colour and icon, in words too. */
const markerLabel = (pic: PicRecord): string => [pic.name, picStatusText(pic)].filter(Boolean).join(', ');

/**
 * The one map of the app, moved from screen to screen: shown in the entered screen's element,
 * hidden when it is left, destroyed with the screen. Every failure of the map is swallowed:
 * the screen carries on without it.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsManager {
  private readonly views = inject(MAP_VIEW_FACTORY);
  private readonly flags = inject(FeatureFlagsService);
  private readonly document = inject(DOCUMENT);

  private map: MapView | undefined;
  /**
   * Set while the factory is working; an attach that begins meanwhile waits for this map instead
   * of asking for another.
   */
  private creating: Promise<MapView | undefined> | undefined;
  private readonly markersMap = new Map<number, MarkerEntry>();
  private hightlightCircle: Promise<MapShape> | undefined;
  private polygons: Promise<MapShape[]> | undefined;
  private polygonsData: MappingAreaPolygon[] = [];
  private polygonsRenderPending = false;
  /**
   * Turned on as soon as an attach begins, before there is a map, so a `hide` during the wait can
   * be noticed.
   */
  private isVisible = false;
  private isMapCentered = false;
  private markerClickCallback: MarkerClickCallback | undefined;
  private mapCenterChangeCallback: MapCenterChangeCallback | undefined;
  private showMapTimeoutId: ReturnType<typeof setTimeout> | undefined;
  private showMapCurrentTry = 0;
  private resizeMarkerIconsTimeoutId: ReturnType<typeof setTimeout> | undefined;
  private zoom = DEFAULT_ZOOM;
  // Ends work of a map that was destroyed meanwhile, and highlights of a move that a newer one replaced.
  private generation = 0;
  private moves = 0;

  /**
   * A failed lookup, no flags at all and a flag that is off all answer false.
   */
  async isInteractiveMapEnabled(): Promise<boolean> {
    const flags = await this.flags.getFeatures().catch(() => null);
    return flags?.hasInteractiveMap() ?? false;
  }

  showMap(
    elementId: string,
    pics: PicRecord[] | undefined,
    picSelecionado: PicRecord | undefined,
    onMarkerClick: MarkerClickCallback,
    onCenterChange: MapCenterChangeCallback,
  ): void {
    // The pending attempt ends; its series goes on counting until the element is found or the map hidden.
    clearTimeout(this.showMapTimeoutId);
    const element = this.document.getElementById(elementId);
    if (!element) {
      // The count rises after it is used, so the waits are 0, 200, 400 ms and so on, with no upper
      // limit.
      const wait = SHOW_RETRY_STEP_MS * this.showMapCurrentTry++;
      this.showMapTimeoutId = setTimeout(
        () => this.showMap(elementId, pics, picSelecionado, onMarkerClick, onCenterChange),
        wait,
      );
      return;
    }
    this.showMapCurrentTry = 0;
    // Both callbacks are replaced before attaching, because `attach` already reports the centred
    // state to the new screen.
    this.markerClickCallback = onMarkerClick;
    this.mapCenterChangeCallback = onCenterChange;
    const generation = this.generation;
    quietly(
      this.attach(element, picSelecionado).then((attached) => {
        if (!attached || generation !== this.generation) return;
        this.showMarkers(pics ?? [], picSelecionado);
        // This is the stored list itself, so it is drawn only if still pending: on a new map, or
        // after being set while hidden.
        this.showPolygons(this.polygonsData);
        return this.animateTo(picSelecionado);
      }),
    );
  }

  /**
   * Answers true only when the map sits in the element and may be drawn on; false ends the show
   * without an error.
   */
  private async attach(element: HTMLElement, pic: PicRecord | undefined): Promise<boolean> {
    this.isVisible = true;
    const generation = this.generation;
    const existing = this.map ?? (await this.creating);
    // The screen may have been left or destroyed during the wait; moving the map now would put it
    // in a stale element.
    if (generation !== this.generation || !this.isVisible) return false;
    if (existing) {
      await existing.attach(element);
      this.mapCenterChangeCallback?.(this.isMapCentered);
      return true;
    }
    const target = position(pic);
    // The event handlers are given once, at creation. They go through the manager, which looks up
    // the current callback, so they keep working when the map changes screens.
    this.creating = this.views.create(
      element,
      { center: target ?? DEFAULT_TARGET, zoom: DEFAULT_ZOOM, backgroundColor: MAP_BACKGROUND },
      { dragStart: () => this.onDragStart(), cameraMove: (zoom) => this.onCameraMove(zoom) },
    );
    const created = await this.creating.catch(() => undefined);
    this.creating = undefined;
    if (!created) return false;
    // `destroy` had no map to remove while this one was being created, so the late arrival is
    // removed here.
    if (generation !== this.generation) {
      quietly(created.remove());
      return false;
    }
    this.map = created;
    this.zoom = DEFAULT_ZOOM;
    // A new map has nothing drawn on it, so a list received earlier must be drawn even though it
    // has not changed.
    this.polygonsRenderPending = this.polygonsData.length > 0;
    // No markers exist yet, so this draws only the circle; `showMarkers` gives the markers their
    // opacity as it adds them.
    if (pic && target) this.highlight(pic);
    this.isMapCentered = true;
    this.mapCenterChangeCallback?.(true);
    return true;
  }

  /**
   * Compares by `picId`: markers missing from the list are removed and new ones added, while the
   * rest keep their native marker.
   */
  showMarkers(pics: PicRecord[], picSelecionado?: Partial<PicRecord>): void {
    const map = this.map;
    if (!map || !this.isVisible) return;
    // If a `picId` appears twice in the list, the later record wins.
    const wanted = new Map(pics.map((pic) => [pic.picId, pic]));
    for (const [picId, entry] of this.markersMap) {
      if (wanted.has(picId)) continue;
      this.markersMap.delete(picId);
      quietly(entry.marker.then((marker) => marker.remove()));
    }
    const iconSize = getMarkerIconScaledSize(this.zoom);
    for (const [picId, pic] of wanted) {
      const where = position(pic);
      if (this.markersMap.has(picId) || !where) continue;
      // Without a selection all new markers are fully opaque.
      const opacity = picSelecionado && picSelecionado.picId !== picId ? UNSELECTED_OPACITY : 1;
      const marker = map.addMarker({
        position: where,
        iconUrl: markerIconUrl(pic),
        iconSize,
        opacity,
        label: markerLabel(pic),
        onTap: () => this.markerClickCallback?.(pic),
      });
      // A marker that failed to be created gives up its entry, so a later call can try again. The
      // comparison spares a newer entry made for the same PIC in the meantime.
      marker.catch(() => this.markersMap.get(picId)?.marker === marker && this.markersMap.delete(picId));
      this.markersMap.set(picId, { pic, marker, opacity, iconSize });
    }
  }

  showPolygons(polygons: MappingAreaPolygon[]): void {
    // Compared by reference: a list changed in place does not count as new, while an equal copy is
    // drawn again.
    if (polygons !== this.polygonsData) {
      this.polygonsData = polygons;
      this.polygonsRenderPending = true;
    }
    const map = this.map;
    if (!map || !this.isVisible || !this.polygonsRenderPending) return;
    this.polygonsRenderPending = false;
    const drawn = this.polygons;
    if (drawn) quietly(drawn.then((shapes) => Promise.all(shapes.map((shape) => shape.remove()))));
    this.polygons = map.addPolygons(this.polygonsData, {
      strokeColor: POLYGON_COLOURS.stroke,
      strokeWidth: POLYGON_STROKE_WIDTH,
      fillColor: POLYGON_COLOURS.fill,
    });
    this.polygons.catch(() => undefined);
  }

  async animateTo(pic: Partial<PicRecord> | undefined): Promise<void> {
    const map = this.map;
    const target = position(pic);
    if (!map || !this.isVisible || !pic || !target) return;
    // Each move takes a number; when a newer call has raised it by the time the camera stops, this
    // one leaves circle and state alone.
    const move = ++this.moves;
    try {
      const [camera, region] = await Promise.all([map.camera(), map.visibleRegion()]);
      const duration = determineOptimalDurationToAnimate(region, camera.target, target, camera.zoom);
      await map.animateCamera(target, duration);
    } catch {
      return;
    }
    // After a `destroy` the map differs, which ends the move even if no newer one began.
    if (map !== this.map || move !== this.moves) return;
    this.highlight(pic);
    if (this.mapCenterChangeCallback) {
      this.isMapCentered = true;
      this.mapCenterChangeCallback(true);
    }
  }

  private highlight(pic: Partial<PicRecord>): void {
    const map = this.map;
    const centre = position(pic);
    if (!map || !centre) return;
    const previous = this.hightlightCircle;
    // The old circle may still be on its way, so its removal waits for its creation.
    if (previous) quietly(previous.then((circle) => circle.remove()));
    const colours = statusColours(pic.communicationStatus);
    this.hightlightCircle = map.addCircle(centre, HIGHLIGHT_RADIUS_M, {
      strokeColor: colours.stroke,
      strokeWidth: 1,
      fillColor: colours.fill,
    });
    this.hightlightCircle.catch(() => undefined);
    // Only the markers whose opacity changes are touched.
    for (const [picId, entry] of this.markersMap) {
      const opacity = picId === pic.picId ? 1 : UNSELECTED_OPACITY;
      if (entry.opacity === opacity) continue;
      entry.opacity = opacity;
      quietly(entry.marker.then((marker) => marker.setOpacity(opacity)));
    }
  }

  private onDragStart(): void {
    if (!this.mapCenterChangeCallback) return;
    this.isMapCentered = false;
    this.mapCenterChangeCallback(false);
  }

  private onCameraMove(zoom: number): void {
    // Stored at once, ahead of the delayed resize, so markers added in between already get the
    // right size.
    this.zoom = zoom;
    clearTimeout(this.resizeMarkerIconsTimeoutId);
    // Every camera event restarts the wait, so one gesture leads to one resize after it has paused
    // for 50 ms.
    this.resizeMarkerIconsTimeoutId = setTimeout(() => this.resizeMarkerIcons(), RESIZE_DELAY_MS);
  }

  private resizeMarkerIcons(): void {
    this.resizeMarkerIconsTimeoutId = undefined;
    const iconSize = getMarkerIconScaledSize(this.zoom);
    // A pan keeps the zoom: icons of the right size are left alone.
    for (const entry of this.markersMap.values()) {
      if (entry.iconSize === iconSize) continue;
      entry.iconSize = iconSize;
      quietly(entry.marker.then((marker) => marker.setIcon(markerIconUrl(entry.pic), iconSize)));
    }
  }

  /**
   * Map, markers and callbacks stay for the next screen; only the search for an element ends and
   * drawing is suspended.
   */
  hide(): void {
    this.endShowAttempt();
    this.isVisible = false;
  }

  destroy(): void {
    // Raised first, so a creation or show still waiting finds a different number and stops.
    this.generation++;
    const map = this.map;
    if (map) quietly(map.remove());
    this.endShowAttempt();
    clearTimeout(this.resizeMarkerIconsTimeoutId);
    this.map = undefined;
    this.creating = undefined;
    this.markersMap.clear();
    this.hightlightCircle = undefined;
    this.polygons = undefined;
    this.polygonsData = [];
    this.polygonsRenderPending = false;
    this.isVisible = false;
    this.isMapCentered = false;
    this.markerClickCallback = this.mapCenterChangeCallback = undefined;
    this.resizeMarkerIconsTimeoutId = undefined;
    this.zoom = DEFAULT_ZOOM;
  }

  private endShowAttempt(): void {
    clearTimeout(this.showMapTimeoutId);
    this.showMapTimeoutId = undefined;
    this.showMapCurrentTry = 0;
  }
}
