import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { PAGINATION_BULLETS_CSS, Pagination } from '../../components/swiper-elements';
import { STATUS_BAR } from '../../platform/shell';
import { MENU_ID } from '../../common/menu-id';
import { SCREENS } from '../../common/screen-paths';
import { SignedInScreens } from '../signed-in-screens';
import { TUTORIAL_SLIDES } from './tutorial-slides';

interface SwiperLike {
  isEnd: boolean;
}

/** Introduces the app before every sign-in; nothing records that it was seen. */
@Component({
  selector: 'page-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tutorial-screen.html',
  styleUrl: './tutorial-screen.scss',
})
export class TutorialScreen implements ViewDidEnter {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly signedInScreens = inject(SignedInScreens);
  protected readonly slides = TUTORIAL_SLIDES;
  protected readonly showSkip = signal(true);
  private readonly slidesRef = viewChild.required<ElementRef<SwiperContainer>>('slider');

  constructor() {
    // The modules must be on the element before it starts.
    afterNextRender(() => {
      const el = this.slidesRef().nativeElement;
      Object.assign(el, { modules: [Pagination], pagination: true, injectStyles: [PAGINATION_BULLETS_CSS] });
      el.initialize();
    });
    addIcons({ arrowForward });
    void inject(STATUS_BAR).setDefault('#FF7F2F');
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false, MENU_ID);
    // while the tutorial and the sign-in are read: not in the way of this first screen
    this.signedInScreens.preload();
  }

  onSlideChangeStart(event: Event): void {
    const swiper = (event as CustomEvent<[SwiperLike]>).detail?.[0];
    this.showSkip.set(!swiper?.isEnd);
  }

  startApp(): Promise<boolean> {
    return this.nav.navigateRoot(SCREENS.signIn, { animationDirection: 'forward' });
  }
}
