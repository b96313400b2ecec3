/*
 * Drives the map manager against a fake map factory, with fake timers and real elements in the
 * test document. `show` is the usual way in: it calls `showMap`, lets the pending promises run and
 * hands back the fake map, whose markers, shapes and camera moves the tests then read. The tests
 * send taps, drags and camera moves by hand through that fake map. Its element must be in the
 * document before `show`, otherwise the manager goes into its retry waits and no map is made.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFlagsService } from '../../auth/headers/feature-flags-service';
import { readFeatureFlags } from '../../auth/headers/feature-flag-set';
import { PicRecord } from '../../data/client-model';
import { MAP_VIEW_FACTORY } from '../../platform/map-view/map-view';
import { FakeMapView, FakeMapViewFactory, pinName } from '../../testing/map-view-fake';
import { GoogleMapsManager } from './google-maps-manager';

const pic = (picId: number, name: string, fields: Partial<PicRecord> = {}): PicRecord => ({
  picId,
  name,
  visible: true,
  communicationStatus: 'OK',
  geom: { lat: -12 - picId / 100, lon: -55 },
  ...fields,
});
/**
 * Each PIC lies 0.01° further south than the one before: Alfa at -12.01, Beta at -12.02, Gama at
 * -12.03. Beta is the one with a failed status, for the offline icon and the red circle.
 */
const [alfa, beta, gama] = [pic(1, 'Alfa'), pic(2, 'Beta', { communicationStatus: 'FAIL' }), pic(3, 'Gama')];

describe('GoogleMapsManager', () => {
  let factory: FakeMapViewFactory;
  let manager: GoogleMapsManager;
  let claims: Record<string, unknown> | null;
  // Both spies are created once for the whole suite, so `beforeEach` has to clear their calls.
  const onTap = vi.fn();
  const onCentre = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    factory = new FakeMapViewFactory();
    // The fake service reads this variable when it is called, so a test can still replace the
    // claims after the manager has been injected.
    claims = { 'custom:feature_inter_map': 'true' };
    TestBed.configureTestingModule({
      providers: [
        { provide: MAP_VIEW_FACTORY, useValue: factory },
        {
          provide: FeatureFlagsService,
          useValue: { getFeatures: async () => (claims ? readFeatureFlags(claims) : null) },
        },
      ],
    });
    manager = TestBed.inject(GoogleMapsManager);
  });
  afterEach(() => {
    // A leftover element with the same id would be found by the next test's `getElementById` and
    // spoil its count of attempts.
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  const addElement = (id: string) => {
    const el = document.createElement('div');
    el.id = id;
    document.body.append(el);
    return el;
  };
  // Advancing by 0 ms runs the timers already due and the promise callbacks behind them, enough
  // for attach, markers and the first camera move to finish.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // When the manager reuses its map, no new one is created and the returned map is the same object
  // as before.
  const show = async (id = 'map_home', pics = [alfa, beta, gama], selected: PicRecord = alfa) => {
    manager.showMap(id, pics, selected, onTap, onCentre);
    await settle();
    return factory.last;
  };
  const opacities = (map: FakeMapView) => map.liveMarkers().map((m) => [pinName(m.options.label), m.options.opacity]);

  // Only the exact lower-case text 'true' switches the feature on; a missing claim and a missing
  // set of flags both answer false.
  it.each([
    // claims, answer
    [{ 'custom:feature_inter_map': 'true' }, true],
    [{ 'custom:feature_inter_map': 'TRUE' }, false],
    [{}, false],
    [null, false],
  ])('the interactive-map flag of %j answers %s', async (given, enabled) => {
    claims = given;
    expect(await manager.isInteractiveMapEnabled()).toBe(enabled);
  });

  describe('showing', () => {
    it('finds an element added 500 ms later on the fourth attempt, after waits of 0, 200 and 400 ms', async () => {
      const find = vi.spyOn(document, 'getElementById');
      manager.showMap('map_home', [alfa], alfa, onTap, onCentre);
      setTimeout(() => addElement('map_home'), 500);
      // The first lookup runs inside the call, the others at 0, 200 and 200 + 400 = 600 ms. At 599
      // ms the element has been there for 99 ms, yet nobody has looked again.
      await vi.advanceTimersByTimeAsync(599);
      expect(find).toHaveBeenCalledTimes(3);
      expect(factory.created).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(find).toHaveBeenCalledTimes(4);
      expect(factory.created).toHaveLength(1);
    });

    it('ends the attempts when hidden, and the next series counts from 0 again', async () => {
      const find = vi.spyOn(document, 'getElementById');
      manager.showMap('map_home', [alfa], alfa, onTap, onCentre);
      await vi.advanceTimersByTimeAsync(200);
      manager.hide();
      await vi.advanceTimersByTimeAsync(5000);
      // Lookups ran at once, at 0 ms and at 200 ms; hiding cancelled the one due at 600 ms.
      expect(find).toHaveBeenCalledTimes(3);
      manager.showMap('map_home', [alfa], alfa, onTap, onCentre);
      await vi.advanceTimersByTimeAsync(0);
      // One lookup inside the call and one after a wait of 0 ms. Had the count gone on from 3, the
      // wait would have been 600 ms and the total here only 4.
      expect(find).toHaveBeenCalledTimes(5);
    });

    it('creates a hybrid map at the selected PIC with zoom 12, its markers, circle and centred state', async () => {
      const element = addElement('map_home');
      const map = await show();
      expect(map.element).toBe(element);
      expect(map.options).toEqual({ center: { lat: -12.01, lng: -55 }, zoom: 12, backgroundColor: '#2E2E2E' });
      expect(opacities(map)).toEqual([
        ['Alfa', 1],
        ['Beta', 0.5],
        ['Gama', 0.5],
      ]);
      // Zoom 12 gives a side of 32 px, and only Beta's failed status selects the offline picture.
      expect(map.liveMarkers().map((m) => [m.options.iconUrl.split('/').pop(), m.options.iconSize])).toEqual([
        ['marker-yellow-128.png', 32],
        ['marker-yellow-offline-128.png', 32],
        ['marker-yellow-128.png', 32],
      ]);
      // The circle is drawn once on creation and again after the camera move; the second replaces
      // the first, so a single one is live.
      expect(map.live('circle').map((c) => [c.points[0], c.radius, c.style])).toEqual([
        [{ lat: -12.01, lng: -55 }, 2700, { strokeColor: '#90EE90ff', strokeWidth: 1, fillColor: '#90EE9026' }],
      ]);
      // The first report comes from creating the map at the PIC, the second from the camera move
      // that follows it.
      expect(onCentre.mock.calls).toEqual([[true], [true]]);
    });

    it('without a known position starts at the default target', async () => {
      addElement('map_home');
      // The selected PIC has no position and is not in the list either, so the camera move at the
      // end of `showMap` returns early and no circle is drawn.
      const map = await show('map_home', [alfa], pic(9, 'Sem posição', { geom: null }));
      expect(map.options.center).toEqual({ lat: 43.0741904, lng: -89.3809802 });
      expect(map.live('circle')).toEqual([]);
    });

    it('moves the one map to the next screen and keeps what it drew', async () => {
      addElement('map_home');
      const second = addElement('map_meses');
      const map = await show();
      manager.showPolygons([[{ lat: 1, lng: 1 }]]);
      // The drag leaves the stored state at "not centred", which is what the second screen must
      // hear first.
      map.events.dragStart();
      manager.hide();
      onCentre.mockClear();
      manager.showMap('map_meses', [alfa, beta, gama], alfa, onTap, onCentre);
      await settle();
      expect(factory.created).toHaveLength(1);
      expect(map.element).toBe(second);
      expect(map.liveMarkers()).toHaveLength(3);
      // `showMap` passes the stored list back in; being the same object, it is not drawn a second
      // time.
      expect(map.live('polygon')).toHaveLength(1);
      // The last known state first, then centred again by the move.
      expect(onCentre.mock.calls).toEqual([[false], [true]]);
    });
  });

  describe('markers', () => {
    it('a list that loses one PIC and gains another removes one marker and adds one', async () => {
      addElement('map_home');
      const map = await show('map_home', [alfa, beta]);
      const [alfaMarker] = map.markers;
      manager.showMarkers([alfa, gama], alfa);
      await settle();
      expect(map.liveMarkers().map((m) => m.options.label)).toEqual(['Alfa, online', 'Gama, online']);
      // `markers` also counts removed ones: Alfa and Beta from the first list and Gama from the
      // second make three, so Alfa was not created again.
      expect(map.markers).toHaveLength(3);
      expect(map.liveMarkers()[0]).toBe(alfaMarker);
    });

    it('a tap hands over the PIC the marker was made with', async () => {
      addElement('map_home');
      const map = await show();
      map.tap('Gama');
      expect(onTap).toHaveBeenCalledWith(gama);
    });

    it('resizes the icons once, 50 ms after the last camera move, at its zoom', async () => {
      addElement('map_home');
      const map = await show();
      const setIcon = vi.spyOn(map.markers[0], 'setIcon');
      // The second move comes 30 ms into the first one's 50 ms wait and restarts it, so zoom 13
      // never reaches the icons. Zoom 18 gives 18 / 12 × 32 = 48 px.
      map.events.cameraMove(13);
      await vi.advanceTimersByTimeAsync(30);
      map.events.cameraMove(18);
      await vi.advanceTimersByTimeAsync(49);
      expect(setIcon).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(setIcon.mock.calls).toEqual([['assets/images/map-icons/marker-yellow-128.png', 48]]);
      expect(map.liveMarkers().map((m) => m.options.iconSize)).toEqual([48, 48, 48]);
    });

    it('is left alone while the map is hidden, and caught up on the next show', async () => {
      addElement('map_home');
      const map = await show('map_home', [alfa]);
      manager.hide();
      manager.showMarkers([alfa, beta]);
      await settle();
      expect(map.liveMarkers()).toHaveLength(1);
      await show('map_home', [alfa, beta]);
      expect(map.liveMarkers()).toHaveLength(2);
    });
  });

  describe('camera', () => {
    it('moves to a PIC in view in 500 ms, and across the country in 3000 ms, then highlights it', async () => {
      addElement('map_home');
      const map = await show();
      await manager.animateTo(beta);
      await manager.animateTo(pic(4, 'Longe', { geom: { lat: -23.5, lon: -46.6 } }));
      // `show` has already made a camera move of its own, so only the last two are compared.
      expect(map.moves.slice(-2).map((m) => m.durationMs)).toEqual([500, 3000]);
      await manager.animateTo(beta);
      // Beta's failed status gives the red outline, and the circles of the earlier targets are
      // gone.
      expect(map.live('circle').map((c) => c.style.strokeColor)).toEqual(['#FF6347ff']);
      expect(opacities(map)).toEqual([
        ['Alfa', 0.5],
        ['Beta', 1],
        ['Gama', 0.5],
      ]);
    });

    it('a drag reports false; animateTo then reports true', async () => {
      addElement('map_home');
      const map = await show();
      // Drops the two reports made by `show`, leaving only those of the drag and the move.
      onCentre.mockClear();
      map.events.dragStart();
      await manager.animateTo(alfa);
      expect(onCentre.mock.calls).toEqual([[false], [true]]);
    });

    it('a move that a newer one replaced highlights nothing', async () => {
      addElement('map_home');
      const map = await show();
      // Neither call is awaited here, so the second takes a newer move number while the first is
      // still waiting for the camera. Only Gama's circle, at -12.03, may remain.
      const first = manager.animateTo(beta);
      const second = manager.animateTo(gama);
      await Promise.all([first, second]);
      expect(map.live('circle').map((c) => c.points[0])).toEqual([{ lat: -12.03, lng: -55 }]);
    });

    it('does nothing while the map is hidden or without a position', async () => {
      addElement('map_home');
      const map = await show();
      const before = map.moves.length;
      await manager.animateTo(pic(5, 'Sem posição', { geom: null }));
      manager.hide();
      await manager.animateTo(beta);
      expect(map.moves).toHaveLength(before);
    });
  });

  describe('polygons', () => {
    const list = [
      [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 1 },
        { lat: 1, lng: 0 },
      ],
    ];

    it('draws the same list object once, replaces all for a new one, in the outline colours', async () => {
      addElement('map_home');
      // There is no map yet: the list is only stored, and `show` draws it.
      manager.showPolygons(list);
      const map = await show();
      manager.showPolygons(list);
      expect(map.shapes.filter((s) => s.kind === 'polygon')).toHaveLength(1);
      expect(map.live('polygon')[0].style).toEqual({ strokeColor: '#ff7f2fcc', strokeWidth: 3, fillColor: '#ff7f2f80' });
      manager.showPolygons([...list, ...list]);
      await settle();
      // One polygon from the first list and two from the new one were created in total; the first
      // was removed, which leaves two live.
      expect(map.shapes.filter((s) => s.kind === 'polygon')).toHaveLength(3);
      expect(map.live('polygon')).toHaveLength(2);
    });

    it('a list given while hidden is drawn on the next show', async () => {
      addElement('map_home');
      const map = await show();
      manager.hide();
      manager.showPolygons(list);
      // While hidden the list is only marked as pending, and the next `show` draws it without
      // being handed it again.
      expect(map.live('polygon')).toHaveLength(0);
      await show();
      expect(map.live('polygon')).toHaveLength(1);
    });
  });

  it('destroy removes the map and starts over: a new map, no markers, no polygons, no callbacks', async () => {
    addElement('map_home');
    manager.showPolygons([[{ lat: 0, lng: 0 }]]);
    const map = await show();
    manager.destroy();
    expect(map.removed).toBe(true);
    // Events of the removed map still reach the manager, but its callbacks have been cleared.
    map.events.dragStart();
    map.tap('Alfa');
    expect(onTap).not.toHaveBeenCalled();
    const next = await show('map_home', [alfa]);
    expect(next).not.toBe(map);
    expect(next.liveMarkers()).toHaveLength(1);
    expect(next.live('polygon')).toHaveLength(0);
  });

  it('a map destroyed while being created is removed when it arrives', async () => {
    addElement('map_home');
    let release = () => undefined as void;
    // The gate holds back the factory's answer until `release` is called, so that `destroy` falls
    // in the middle of a creation.
    factory.gate = new Promise((resolve) => (release = resolve));
    manager.showMap('map_home', [alfa], alfa, onTap, onCentre);
    await settle();
    manager.destroy();
    release();
    await settle();
    // The manager never adopted this map: it saw that a destroy had come in between and removed it
    // before any marker was added.
    expect(factory.last.removed).toBe(true);
    expect(factory.last.liveMarkers()).toHaveLength(0);
  });
});
