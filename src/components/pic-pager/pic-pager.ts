import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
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
import { Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element/bundle';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { findPage, watchPage } from './page-lifecycle';
import { SlideFollower } from './slide-follower';

// Defined here so that swiper travels in the lazy chunks of the screens that page PICs.
registerSwiper();

export const NO_IMAGE = 'assets/images/no-image.png';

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
 */
@Component({
  selector: 'app-pic-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './pic-pager.html',
  styleUrl: './pic-pager.scss',
})
export class PicPager implements OnInit, OnDestroy {
  private readonly picService = inject(PicService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly slidesRef = viewChild.required<ElementRef<SwiperContainer>>('slides');

  readonly mapId = input.required<string>();
  readonly picSelecionado = output<PicRecord>();
  readonly pics = signal<PicRecord[] | undefined>(undefined);

  protected readonly noImage = NO_IMAGE;
  private subscription: Subscription | undefined;
  private subscriptionPicLista: Subscription | undefined;
  private unwatchPage: (() => void) | undefined;
  private readonly follower = new SlideFollower(
    (picId) => this.pics()?.findIndex((pic) => pic.picId === picId) ?? -1,
    (index) => this.moveSlidesTo(index),
  );

  constructor() {
    afterRenderEffect(() => {
      this.pics();
      untracked(() => this.slidesLaidOut());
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
      { entered: () => this.doSubscribe(), left: () => this.doUnsubscribe() },
      () => this.subscriptionPicLista !== undefined,
    );
  }

  ngOnDestroy(): void {
    this.unwatchPage?.();
    this.doUnsubscribe();
  }

  doSubscribe(): void {
    this.doUnsubscribe();
    this.subscriptionPicLista = this.picService.getPicLista().subscribe((list) => {
      this.pics.set(list);
      // The selection is only followed once a list exists, so that its slide can exist.
      this.subscription ??= this.picService.getPicSelecionado().subscribe((pic) => {
        this.setPicSelecionadoSlide(pic.picId);
        this.picSelecionado.emit(pic);
      });
    });
  }

  doUnsubscribe(): void {
    this.subscription?.unsubscribe();
    this.subscriptionPicLista?.unsubscribe();
    this.subscription = this.subscriptionPicLista = undefined;
    this.follower.stop();
  }

  setPicSelecionadoSlide(picId: number): void {
    this.follower.follow(picId);
  }

  protected slideChanged(): void {
    const swiper = this.slidesRef().nativeElement.swiper;
    const pic = swiper && this.pics()?.[swiper.activeIndex];
    if (pic) void this.picService.changePicSelecionado(pic);
  }

  protected goToPrevSlideManual(): void {
    this.slidesRef().nativeElement.swiper?.slidePrev();
  }

  protected goToNextSlideManual(): void {
    this.slidesRef().nativeElement.swiper?.slideNext();
  }

  protected showNoImage(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  private slidesLaidOut(): void {
    const el = this.slidesRef().nativeElement;
    if (!el.swiper) {
      Object.assign(el, SWIPER_OPTIONS);
      el.initialize();
      el.addEventListener('swiperslidechangetransitionend', () => this.slideChanged());
    } else {
      el.swiper.update();
    }
    this.follower.retryNow();
  }

  /** Moves without callbacks: only the user's own moves select a PIC. */
  private moveSlidesTo(index: number): boolean {
    const swiper = this.slidesRef().nativeElement.swiper;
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

const SWIPER_OPTIONS = {
  slidesPerView: 1,
  speed: 300,
  a11y: {
    prevSlideMessage: 'PIC anterior',
    nextSlideMessage: 'Próximo PIC',
    slideLabelMessage: '{{index}} de {{slidesLength}}',
  },
};
