/*
 * Runs the pager with the real `PicService`, a fake map factory and the interactive-map flag
 * switched on. Each test starts with three PICs listed and PIC 1 selected, then sends the page's
 * lifecycle events by hand. Entering asks for the flag asynchronously before any map is made, so
 * the tests wait for the map or its markers before they check them.
 */
import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FeatureFlagsService } from '../../auth/headers/feature-flags-service';
import { readFeatureFlags } from '../../auth/headers/feature-flag-set';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { FakeMapViewFactory, pinName } from '../../testing/map-view-fake';
import { createPlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { PicPager } from './pic-pager';

/**
 * The `ion-page` class lets the pager find this host as its page. Without a page it would
 * subscribe as soon as it is initialised, and the lifecycle events would have no effect.
 */
@Component({
  selector: 'app-test-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [PicPager],
  template: `<app-pic-pager mapId="map_test" (picSelecionado)="shown.push($event.picId)" />`,
})
class TestScreen {
  shown: number[] = [];
}

/**
 * The latitude tells the PICs apart: PIC 1 lies at -12.01, PIC 3 at -12.03.
 */
const pic = (picId: number): PicRecord => ({
  picId,
  name: `PIC ${picId}`,
  visible: true,
  communicationStatus: 'OK',
  geom: { lat: -12 - picId / 100, lon: -55 },
});

describe('PicPager with the interactive map', () => {
  let fixture: ComponentFixture<TestScreen>;
  let service: PicService;
  let maps: FakeMapViewFactory;
  let page: HTMLElement;
  // Read at the moment the features are asked for, so a test can change it before it enters
  // another screen.
  let flag: string;
  // Sent to the page element itself, because the pager listens there and the event does not
  // bubble.
  const lifecycle = (name: 'ionViewWillEnter' | 'ionViewWillLeave') =>
    page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const centreControl = () => page.querySelector<HTMLButtonElement>('[aria-label="Centralizar no PIC"]');

  beforeEach(async () => {
    flag = 'true';
    const fakes = createPlatformFakes();
    maps = fakes.maps;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        ...providePlatformFakes(fakes),
        { provide: MenuController, useValue: { swipeGesture: async () => undefined } },
        {
          provide: FeatureFlagsService,
          useValue: { getFeatures: async () => readFeatureFlags({ 'custom:feature_inter_map': flag }) },
        },
      ],
    });
    service = TestBed.inject(PicService);
    fixture = TestBed.createComponent(TestScreen);
    page = fixture.nativeElement;
    document.body.append(page);
    // List and selection are set before the page is entered: the pager is not subscribed yet and
    // gets both replayed on entry.
    await service.updatePicLista({ clientId: 1, pics: [pic(1), pic(2), pic(3)] });
    await service.changePicSelecionado(service.picLista()![0]);
    await render();
  });
  afterEach(() => fixture.destroy());

  it('shows the map in place of the slides, with a marker per PIC and the outlines', async () => {
    service.setMappingAreasPolygons([[{ lat: 0, lng: 0 }]]);
    lifecycle('ionViewWillEnter');
    await vi.waitFor(() => expect(maps.created).toHaveLength(1));
    await render();
    expect(page.querySelector('swiper-container')).toBeNull();
    expect(maps.last.element.id).toBe('map_test');
    await vi.waitFor(() => expect(maps.last.liveMarkers().map((m) => pinName(m.options.label))).toEqual(['PIC 1', 'PIC 2', 'PIC 3']));
    expect(maps.last.live('polygon')).toHaveLength(1);
    // Entering emits the replayed selection once; showing the map does not add a second emission.
    expect(fixture.componentInstance.shown).toEqual([1]);
  });

  it('a marker tap selects the PIC in PicService, with the list record of that PIC', async () => {
    lifecycle('ionViewWillEnter');
    await vi.waitFor(() => expect(maps.last?.liveMarkers()).toHaveLength(3));
    // A reload delivers new records of the same PICs; the markers keep the old ones.
    const fresh = [pic(1), pic(2), pic(3)];
    await service.updatePicLista({ clientId: 1, pics: fresh });
    // The tapped marker hands over its old record. The pager looks up `picId` 3 in its current
    // list, so the selection is the very object `fresh[2]`, which `toBe` checks by identity.
    maps.last.tap('PIC 3');
    await vi.waitFor(() => expect(service.picSelecionado()).toBe(fresh[2]));
    expect(fixture.componentInstance.shown.at(-1)).toBe(3);
  });

  it('shows the centre control after a drag and hides it once the map is back on the PIC', async () => {
    lifecycle('ionViewWillEnter');
    await vi.waitFor(() => expect(maps.last?.liveMarkers()).toHaveLength(3));
    await render();
    // The control starts out visible, so its absence here means that the map has reported itself
    // centred on the PIC.
    expect(centreControl()).toBeNull();
    maps.last.events.dragStart();
    await render();
    centreControl()!.click();
    // Rendering is repeated inside the wait, since the control leaves the DOM only when a change
    // detection follows the map's report.
    await vi.waitFor(async () => {
      await render();
      expect(centreControl()).toBeNull();
    });
    // The last move went to the selected PIC 1: -12 - 1/100 = -12.01.
    expect(maps.last.moves.at(-1)!.target).toEqual({ lat: -12.01, lng: -55 });
  });

  it('hides the map on leaving, destroys it with the screen, and keeps the slides without the flag', async () => {
    lifecycle('ionViewWillEnter');
    await vi.waitFor(() => expect(maps.last?.liveMarkers()).toHaveLength(3));
    lifecycle('ionViewWillLeave');
    await service.updatePicLista({ clientId: 1, pics: [pic(1)] });
    // Leaving ended the subscription, so the list of one PIC does not reach the map and the three
    // markers stay.
    expect(maps.last.liveMarkers()).toHaveLength(3);
    fixture.destroy();
    expect(maps.last.removed).toBe(true);

    flag = 'false';
    fixture = TestBed.createComponent(TestScreen);
    page = fixture.nativeElement;
    await render();
    lifecycle('ionViewWillEnter');
    await render();
    // Lets the pending flag answer settle first; otherwise the checks below could pass merely
    // because nothing had happened yet.
    await new Promise((done) => setTimeout(done));
    expect(page.querySelector('swiper-container')).not.toBeNull();
    // The one map is that of the first screen; the second made none.
    expect(maps.created).toHaveLength(1);
  });
});
