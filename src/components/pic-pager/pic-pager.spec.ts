/*
 * Runs the pager in its slide form, with the real `PicService` and the real swiper element on
 * jsdom. Tests publish lists and selections through the service and send the page's lifecycle
 * events by hand; the test screen records what the pager emits. Only the slide in view exists at
 * first, and swiper is set up after a paint, so tests that need swiper or the other slides wait
 * with `allSlides`.
 */
import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { createPlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { MenuController } from '@ionic/angular/menu-controller';
import { NO_IMAGE, OFFLINE_NOTICE, PicPager } from './pic-pager';

/**
 * Its `ion-page` class makes the host the page whose events the pager listens to. The two signals
 * let a test change the pager's inputs while it runs.
 */
@Component({
  selector: 'app-test-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [PicPager],
  template: `<app-pic-pager
    mapId="map_test"
    [menuSwipe]="menuSwipe()"
    [offlineNotice]="offlineNotice()"
    (picSelecionado)="shown.push($event.picId)"
    (entered)="visibility.push('entered ' + $event)"
    (left)="visibility.push('left')"
  />`,
})
class TestScreen {
  shown: number[] = [];
  /**
   * Entries and leavings share one log, so their order can be checked too.
   */
  visibility: string[] = [];
  readonly menuSwipe = signal(true);
  readonly offlineNotice = signal(false);
}

const pic = (picId: number, backgroundImageUrl?: string): PicRecord => ({
  picId,
  name: `PIC ${picId}`,
  visible: true,
  backgroundImageUrl,
});

describe('PicPager', () => {
  let fixture: ComponentFixture<TestScreen>;
  let service: PicService;
  let page: HTMLElement;
  const lifecycle = (name: 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave') =>
    page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  // The element is there before its `swiper`, which stays undefined until the pager initialises
  // it.
  const slides = () => page.querySelector('swiper-container') as SwiperContainer;
  // The slides beside the one in view are made once the first frame has been painted.
  const allSlides = (count: number) => vi.waitFor(() => expect(slides().swiper?.slides.length).toBe(count));
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Rendering is part of the step because the slides are made from the list by the template.
  const list = async (pics: PicRecord[]) => {
    await service.updatePicLista({ clientId: 1, pics });
    await render();
  };

  // One object serves all the tests, so its calls are cleared before each of them.
  const menu = { swipeGesture: vi.fn(async () => undefined) };

  beforeEach(async () => {
    menu.swipeGesture.mockClear();
    // jsdom lays nothing out; swiper measures a phone-wide container.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(180);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        ...providePlatformFakes(createPlatformFakes()),
        { provide: MenuController, useValue: menu },
      ],
    });
    service = TestBed.inject(PicService);
    fixture = TestBed.createComponent(TestScreen);
    page = fixture.nativeElement;
    await render();
  });

  afterEach(() => {
    fixture.destroy();
    // Gives `HTMLElement.prototype` its own size getters back; the spies sit on the shared
    // prototype and would outlive the test.
    vi.restoreAllMocks();
  });

  it('applies selections only while its page is visible, and catches up on entering', async () => {
    const [a, b, c] = [pic(1), pic(2), pic(3)];
    await list([a, b, c]);
    await service.changePicSelecionado(b);
    // The list and the selection of PIC 2 were published before the page was entered, so the
    // screen has been told nothing.
    expect(fixture.componentInstance.shown).toEqual([]);

    lifecycle('ionViewWillEnter');
    // The pager already follows the selection here, so did-enter neither subscribes again nor
    // replays PIC 2 a second time.
    lifecycle('ionViewDidEnter');
    expect(fixture.componentInstance.shown).toEqual([2]);
    await service.changePicSelecionado(c);
    expect(fixture.componentInstance.shown).toEqual([2, 3]);

    lifecycle('ionViewWillLeave');
    await service.changePicSelecionado(a);
    expect(fixture.componentInstance.shown).toEqual([2, 3]);

    lifecycle('ionViewWillEnter');
    // PIC 1 was chosen while the page was away; the new entry replays that selection.
    expect(fixture.componentInstance.shown).toEqual([2, 3, 1]);
  });

  it('subscribes on did-enter when will-enter was missed, and waits for a list before following the selection', async () => {
    await service.changePicSelecionado(pic(5));
    lifecycle('ionViewDidEnter');
    // A selection alone is held back: without a list there is no slide to move to.
    expect(fixture.componentInstance.shown).toEqual([]);
    await list([pic(4), pic(5)]);
    // The arriving list releases the waiting selection, with no further call to
    // `changePicSelecionado`.
    expect(fixture.componentInstance.shown).toEqual([5]);
  });

  it('moves the slides to an announced PIC without selecting it again', async () => {
    const pics = [pic(1), pic(2), pic(3)];
    await list(pics);
    lifecycle('ionViewWillEnter');
    const change = vi.spyOn(service, 'changePicSelecionado');
    await service.changePicSelecionado(pics[2]);
    await render();
    await allSlides(3);
    expect(slides().swiper.activeIndex).toBe(2);
    // The one call is the test's own. The pager moves the slides with swiper's callbacks off, so
    // the move does not come back as a new selection.
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('first makes the slide in view alone, with its buttons, then the others after the paint', async () => {
    const pics = [pic(1), pic(2), pic(3)];
    lifecycle('ionViewWillEnter');
    await list(pics);
    await service.changePicSelecionado(pics[2]);
    await render();
    const made = () =>
      [...page.querySelectorAll('swiper-slide')].map((s) => [s.getAttribute('data-pic-id'), !!s.querySelector('.prev'), !!s.querySelector('.next')]);
    // PIC 3 is the selected one and the last in the list, so its slide has a previous button and
    // no next button, although it is the only slide made so far.
    expect(made()).toEqual([['3', true, false]]);
    // The frame and its slots are already drawn by the element's `render`, while `initialize`,
    // which creates the swiper, has not run.
    expect(slides().swiper).toBeUndefined();
    expect(slides().shadowRoot?.querySelector('.swiper-wrapper slot')).not.toBeNull();

    await allSlides(3);
    expect(made()).toEqual([
      ['1', false, true],
      ['2', true, true],
      ['3', true, false],
    ]);
    // Swiper starts at the index of PIC 3 in the full list, 2, so the slide in view stays the same
    // when the others join it.
    expect(slides().swiper.activeIndex).toBe(2);
  });

  it('makes no more slides when destroyed before the paint', async () => {
    lifecycle('ionViewWillEnter');
    await list([pic(1), pic(2)]);
    // Kept in a variable because the slides are counted after the fixture is destroyed.
    const container = slides();
    fixture.destroy();
    // Long enough for a paint callback that had not been cancelled to show itself as a second
    // slide.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.querySelectorAll('swiper-slide').length).toBe(1);
  });

  it('asks PicService for the PIC of the slide a button settles on', async () => {
    const pics = [pic(1), pic(2), pic(3)];
    await list(pics);
    lifecycle('ionViewWillEnter');
    await service.changePicSelecionado(pics[0]);
    await render();
    await allSlides(3);
    slides().swiper.params.speed = 0; // jsdom runs no CSS transitions
    const change = vi.spyOn(service, 'changePicSelecionado');

    // The button only moves the slides. The end of that move makes the pager read swiper's active
    // index, here 1, and ask for `pics[1]`; at speed 0 this all happens within the click.
    page.querySelector<HTMLButtonElement>('[data-pic-id="1"] .next')!.click();
    expect(change).toHaveBeenLastCalledWith(pics[1]);
    // Waits until the new selection has come back from the service before the next step is taken
    // from PIC 2.
    await vi.waitFor(() => expect(fixture.componentInstance.shown.at(-1)).toBe(2));

    page.querySelector<HTMLButtonElement>('[data-pic-id="2"] .prev')!.click();
    expect(change).toHaveBeenLastCalledWith(pics[0]);
  });

  // The first PIC has no previous button and the last no next one; a single PIC is both, so it has
  // neither.
  it.each([
    [[1], [[false, false]]],
    [
      [1, 2, 3],
      [
        [false, true],
        [true, true],
        [true, false],
      ],
    ],
  ])('for the PICs %j shows previous/next buttons %j', async (ids, expected) => {
    lifecycle('ionViewWillEnter');
    await list(ids.map((id) => pic(id)));
    await allSlides(ids.length);
    const perSlide = [...page.querySelectorAll('swiper-slide')].map((slide) => [
      slide.querySelector('.prev') !== null,
      slide.querySelector('.next') !== null,
    ]);
    expect(perSlide).toEqual(expected);
  });

  it('shows the picture of a PIC, and the placeholder for one without or with a broken one', async () => {
    lifecycle('ionViewWillEnter');
    await list([pic(1, 'https://example.test/a.jpg'), pic(2), pic(3, 'https://example.test/broken.jpg')]);
    await allSlides(3);
    const images = [...page.querySelectorAll<HTMLImageElement>('swiper-slide img')];
    // Stands for a failed download, which the test reports itself; the pager answers by putting
    // the placeholder into the same image element.
    images[2].dispatchEvent(new Event('error'));
    expect(images.map((img) => img.getAttribute('src') ?? img.src)).toEqual([
      'https://example.test/a.jpg',
      NO_IMAGE,
      expect.stringContaining(NO_IMAGE),
    ]);
    // The text is "Foto do PIC " followed by the name, and the name here is itself "PIC 1".
    expect(images[0].alt).toBe('Foto do PIC PIC 1');
  });

  it('makes the other slides only once its page can be seen, not while it waits to be entered', async () => {
    page.classList.add('ion-page-invisible');
    lifecycle('ionViewWillEnter');
    await list([pic(1), pic(2), pic(3)]);
    // Gives the paint wait ample time to fire wrongly, so the single slide shows that it is held
    // back by the hidden page.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(page.querySelectorAll('swiper-slide')).toHaveLength(1);
    page.classList.remove('ion-page-invisible');
    await allSlides(3);
  });

  it('leaves the slides where they are for a PIC that is not in the list', async () => {
    const pics = [pic(1), pic(2), pic(3)];
    lifecycle('ionViewWillEnter');
    await list(pics);
    await service.changePicSelecionado(pics[1]);
    // PIC 9 has no slide, so the slides have nowhere to go, yet the selection is still emitted to
    // the screen.
    await service.changePicSelecionado(pic(9));
    await render();
    await allSlides(3);
    // Leaves time for a late move of the slides, which would show as another active index.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(slides().swiper.activeIndex).toBe(1);
    expect(fixture.componentInstance.shown).toEqual([2, 9]);
  });

  // With the menu swipe refused, each of the two will-enter events switches it off once, giving 2;
  // the did-enter between them is no entry of its own.
  it.each([
    // menu swipe kept, swipe switch-offs
    [true, 0],
    [false, 2],
  ])('tells every entry and leaving; menu swipe %s: %i switch-offs', async (menuSwipe, offs) => {
    fixture.componentInstance.menuSwipe.set(menuSwipe);
    await render();
    lifecycle('ionViewWillEnter');
    lifecycle('ionViewDidEnter');
    lifecycle('ionViewWillLeave');
    lifecycle('ionViewWillEnter');
    // The number counts the entries of this pager from 1 and goes on across a leaving.
    expect(fixture.componentInstance.visibility).toEqual(['entered 1', 'left', 'entered 2']);
    expect(menu.swipeGesture).toHaveBeenCalledTimes(offs);
    // In the first case the menu is not called at all, so there are no arguments to check.
    if (offs) expect(menu.swipeGesture).toHaveBeenCalledWith(false, 'menu-material');
  });

  it('shows the offline notice while the selected PIC is marked, on the screens that ask for it', async () => {
    const pics = [pic(1), pic(2)];
    fixture.componentInstance.offlineNotice.set(true);
    lifecycle('ionViewWillEnter');
    await list(pics);
    await service.changePicSelecionado(pics[0]);
    await render();
    const notice = () => page.querySelector('.offline-notice')?.textContent?.trim();
    // Undefined means that the notice element is absent, not that it is empty.
    expect(notice()).toBeUndefined();
    service.markSemConexao(pics[0]);
    await render();
    expect(notice()).toBe(OFFLINE_NOTICE);
    // PIC 1 is still marked here; switching off the input alone takes the notice away.
    fixture.componentInstance.offlineNotice.set(false);
    await render();
    expect(notice()).toBeUndefined();
  });
});
