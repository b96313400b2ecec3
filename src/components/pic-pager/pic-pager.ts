import {
  afterRenderEffect,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subscription } from 'rxjs';
import { VisibleSelection } from './visible-selection';
import type { SwiperContainer } from 'swiper/element';
import { MENU_ID } from '../../common/menu-id';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { GoogleMapsManager } from '../pic-map/google-maps-manager';
import { PicMapHeader } from '../pic-map/pic-map-header';
import { afterShownPaint } from '../../common/next-paint';
import { findPage, watchPage } from './page-lifecycle';
import { SlideFollower } from './slide-follower';
import { focusStepButton, Prerenderable, SWIPER_OPTIONS } from './pager-swiper';

export const NO_IMAGE = 'assets/images/no-image.webp';
export const OFFLINE_NOTICE = 'Dados indisponíveis. Verifique sua conexão.';

/**
 * The PIC header of every screen that pages PICs: one slide per PIC with its picture,
 * previous/next buttons, and the selection kept in `PicService` alone.
 *
 * A screen (a routed Ionic page) puts it unconditionally at the top of its template:
 *
 *   <app-pic-pager mapId="map_home" (picSelecionado)="setPicSelecionado($event)" />
 *
 * - The pager listens to `PicService` only while its page is the visible one: it subscribes on
 *   the page's ionViewWillEnter (or ionViewDidEnter) and unsubscribes on ionViewWillLeave and on
 *   destroy. Each entry replays the current list and selection, so a screen catches up at once.
 * - Every announced PIC first moves the slides to it, then is emitted as `picSelecionado`. The
 *   screen applies it to its body (prepare, redraw); it may be the PIC it already shows.
 * - Swipes and button taps ask `PicService.changePicSelecionado`; the pager keeps no choice.
 * - `pics` is the list as last delivered, for screens that need it.
 * - `mapId` is the screen's map element id, for the map header that may replace the slides.
 * - The page's visibility is told here once for every pager screen: `entered` (with the number
 *   of the entry, 1 for the first) and `left`. `[menuSwipe]="false"` switches off opening the side
 *   menu by a swipe on each entry; `offlineNotice` shows the notice for a PIC without fresh data.
 */
@Component({
  selector: 'app-pic-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [PicMapHeader],
  templateUrl: './pic-pager.html',
  styleUrl: './pic-pager.scss',
})
export class PicPager implements OnInit, OnDestroy {
  private readonly picService = inject(PicService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly menu = inject(MenuController);
  private readonly maps = inject(GoogleMapsManager);
  private readonly appRef = inject(ApplicationRef);
  // Absent while the map header stands in its place.
  private readonly slidesRef = viewChild<ElementRef<SwiperContainer>>('slides');

  readonly mapId = input.required<string>();
  readonly menuSwipe = input(true);
  readonly offlineNotice = input(false);
  readonly picSelecionado = output<PicRecord>();
  readonly entered = output<number>();
  readonly left = output<void>();
  readonly pics = signal<PicRecord[] | undefined>(undefined);
  readonly hasInteractiveMap = signal(false);
  protected readonly mapControlCenterVisible = signal(true);
  /** The last PIC of the list that the slides were asked to show. */
  private readonly stillPicId = signal<number | undefined>(undefined);
  /** Until a frame in which the pager can be seen has been painted, only the slide in view is made. */
  private readonly allSlides = signal(false);
  protected readonly slideList = computed(() => {
    const pics = this.pics() ?? [];
    if (this.allSlides()) return pics;
    const id = this.stillPicId();
    const inView = pics.find((pic) => pic.picId === id) ?? pics[0];
    return inView ? [inView] : [];
  });
  protected readonly inViewId = computed(() => this.stillPicId() ?? this.pics()?.[0]?.picId);
  /** The step button that had focus when pressed: its twin on the next slide takes focus over. */
  private refocus: 'prev' | 'next' | undefined;
  protected readonly firstId = computed(() => this.pics()?.[0]?.picId);
  protected readonly lastId = computed(() => this.pics()?.at(-1)?.picId);

  protected readonly noImage = NO_IMAGE;
  protected readonly offlineText = OFFLINE_NOTICE;
  protected readonly semConexao = this.picService.semConexao;
  protected readonly selectedPic = this.picService.picSelecionado;
  private entries = 0;
  private readonly selection = new VisibleSelection(this.picService);
  private subscriptionPolygons: Subscription | undefined;
  private unwatchPage: (() => void) | undefined;
  private cancelMore: (() => void) | undefined;
  private readonly follower = new SlideFollower(
    (picId) => this.pics()?.findIndex((pic) => pic.picId === picId) ?? -1,
    (index) => this.moveSlidesTo(index),
  );

  constructor() {
    afterRenderEffect(() => {
      this.slideList();
      this.slidesRef();
      untracked(() => this.slidesLaidOut());
    });
    afterRenderEffect(() => {
      const id = this.inViewId();
      untracked(() => this.moveFocusTo(id));
    });
  }

  ngOnInit(): void {
    const page = findPage(this.host);
    if (!page) {
      this.doSubscribe();
      return;
    }
    this.unwatchPage = watchPage(
      page,
      { entered: () => this.onEntered(), left: () => this.onLeft() },
      () => this.selection.following,
    );
  }

  ngOnDestroy(): void {
    this.cancelMore?.();
    this.unwatchPage?.();
    this.doUnsubscribe();
    this.maps.destroy();
  }

  private onEntered(): void {
    if (!this.menuSwipe()) void this.menu.swipeGesture(false, MENU_ID);
    this.doSubscribe();
    // Entering comes inside the frame that shows the page: the screen draws the PIC it was just
    // given in that frame (a microtask, before its layout), not in a frame of its own after it.
    queueMicrotask(() => this.appRef.tick());
    this.entered.emit(++this.entries);
    void this.showMapIfEnabled();
  }

  private onLeft(): void {
    this.doUnsubscribe();
    this.maps.hide();
    this.left.emit();
  }

  private async showMapIfEnabled(): Promise<void> {
    const enabled = await this.maps.isInteractiveMapEnabled();
    // Left before the answer came: the next entry asks again.
    if (!this.selection.following) return;
    this.hasInteractiveMap.set(enabled);
    if (!enabled) return;
    this.follower.stop();
    this.maps.showMap(
      this.mapId(),
      this.pics(),
      this.picService.picSelecionado(),
      this.onMapMarkerClick,
      this.onMapCenterChange,
    );
  }

  /** The marker keeps the record it was made with: the list's newer record of that PIC is chosen. */
  readonly onMapMarkerClick = (pic: PicRecord): void => {
    const current = this.pics()?.find((p) => p.picId === pic.picId) ?? pic;
    void this.picService.changePicSelecionado(current);
  };

  readonly onMapCenterChange = (centred: boolean): void => this.mapControlCenterVisible.set(!centred);

  protected centerMap(): void {
    void this.maps.animateTo(this.picService.picSelecionado());
  }

  doSubscribe(): void {
    this.doUnsubscribe();
    this.selection.follow({
      list: (list) => {
        this.pics.set(list);
        this.maps.showMarkers(list, this.picService.picSelecionado());
      },
      pic: (pic) => {
        this.setPicSelecionadoSlide(pic.picId);
        this.picSelecionado.emit(pic);
        void this.maps.animateTo(pic);
      },
    });
    this.subscriptionPolygons = this.picService
      .getMappingAreasPolygonsAsObservable()
      .subscribe((polygons) => this.maps.showPolygons(polygons));
  }

  doUnsubscribe(): void {
    this.selection.stop();
    this.subscriptionPolygons?.unsubscribe();
    this.subscriptionPolygons = undefined;
    this.follower.stop();
  }

  setPicSelecionadoSlide(picId: number): void {
    // A PIC outside the list leaves the slide in view as it is.
    if (this.pics()?.some((pic) => pic.picId === picId)) this.stillPicId.set(picId);
    if (this.hasInteractiveMap()) this.follower.stop();
    else this.follower.follow(picId);
  }

  protected slideChanged(): void {
    const swiper = this.swiper();
    const pic = swiper && this.pics()?.[swiper.activeIndex];
    if (pic) void this.picService.changePicSelecionado(pic);
  }

  protected goToPrevSlideManual(event?: Event): void {
    this.refocus = event?.currentTarget === document.activeElement ? 'prev' : undefined;
    this.swiper()?.slidePrev();
  }

  protected goToNextSlideManual(event?: Event): void {
    this.refocus = event?.currentTarget === document.activeElement ? 'next' : undefined;
    this.swiper()?.slideNext();
  }

  private moveFocusTo(picId: number | undefined): void {
    if (this.refocus && picId !== undefined && focusStepButton(this.host, picId, this.refocus)) this.refocus = undefined;
  }

  private swiper(): SwiperContainer['swiper'] | undefined {
    return this.slidesRef()?.nativeElement.swiper;
  }

  protected showNoImage(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  private slidesLaidOut(): void {
    const el = this.slidesRef()?.nativeElement;
    if (!el) return;
    if (el.swiper) {
      this.updateKeepingSlide(el.swiper);
    } else if (this.allSlides()) {
      this.setUpSwiper(el);
    } else if (this.pics()?.length) {
      // Swiper's set-up measures the whole new screen and every slide costs its making: the first
      // frame shows the slide in view in swiper's own frame, the others and swiper come once it
      // has been painted where it can be seen (not while its page waits to be entered).
      Object.assign(el, SWIPER_OPTIONS);
      (el as Prerenderable).render();
      this.cancelMore ??= afterShownPaint(this.host, () => {
        this.cancelMore = undefined;
        this.allSlides.set(true);
      });
    }
    this.follower.retryNow();
  }

  private setUpSwiper(el: SwiperContainer): void {
    const inView = this.pics()?.findIndex((pic) => pic.picId === this.stillPicId()) ?? 0;
    Object.assign(el, SWIPER_OPTIONS, { initialSlide: Math.max(0, inView) });
    el.initialize();
    el.addEventListener('swiperslidechangetransitionend', () => this.slideChanged());
  }

  /** Takes in the slides made or dropped, still showing the PIC shown before when it has a slide. */
  private updateKeepingSlide(swiper: SwiperContainer['swiper']): void {
    const slideId = (slide: HTMLElement | undefined) => slide?.dataset['picId'];
    const shown = slideId(swiper.slides[swiper.activeIndex]);
    swiper.update();
    const index = swiper.slides.findIndex((slide) => slideId(slide) === shown);
    if (index >= 0 && index !== swiper.activeIndex) swiper.slideTo(index, 0, false);
  }

  /** Moves without callbacks: only the user's own moves select a PIC. */
  private moveSlidesTo(index: number): boolean {
    const swiper = this.swiper();
    const pic = this.pics()?.[index];
    if (!swiper || !pic) return false;
    const shows = () =>
      (swiper.slides[index] as HTMLElement | undefined)?.dataset['picId'] === String(pic.picId);
    if (!shows()) swiper.update();
    if (!shows()) return false;
    if (swiper.activeIndex !== index) swiper.slideTo(index, 0, false);
    return swiper.activeIndex === index;
  }
}
