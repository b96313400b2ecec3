import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter } from '@ionic/angular/common';
import { STATUS_BAR } from '../../platform/shell/shell';
import { SCREENS } from '../../common/screen-paths';
import { SideMenu } from '../../common/side-menu';
import { SignedInScreens } from '../signed-in-screens';
import { FirstScreen } from '../first-screen';
import { slideAt } from './slide-index';
import { TUTORIAL_SLIDES } from './tutorial-slides';

/** Introduces the app before every sign-in; nothing records that it was seen. */
@Component({
  selector: 'page-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './tutorial-screen.html',
  styleUrl: './tutorial-screen.scss',
})
export class TutorialScreen implements ViewDidEnter {
  private readonly nav = inject(NavController);
  private readonly sideMenu = inject(SideMenu);
  private readonly signedInScreens = inject(SignedInScreens);
  private readonly firstScreen = inject(FirstScreen);
  protected readonly slides = TUTORIAL_SLIDES;
  protected readonly showSkip = signal(true);
  /** The slide shown, or being moved to; its dot is the highlighted one. */
  protected readonly current = signal(0);
  private readonly slidesRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  constructor() {
    void inject(STATUS_BAR).setDefault('#FF7F2F');
  }

  ionViewDidEnter(): void {
    this.sideMenu.enable(false);
    // while the tutorial and the sign-in are read: not in the way of this first screen
    this.firstScreen.screenShown();
    this.signedInScreens.preload();
  }

  // The slides are the browser's own snapping scroller (no slider library on this first screen):
  // a slide change starts when the scroll passes halfway to another slide.
  onScroll(): void {
    const el = this.slidesRef().nativeElement;
    const index = slideAt(el.scrollLeft, el.clientWidth, this.slides.length);
    if (index !== this.current()) this.onSlideChangeStart(index);
  }

  onSlideChangeStart(index: number): void {
    this.current.set(index);
    this.showSkip.set(index < this.slides.length - 1);
  }

  startApp(): Promise<boolean> {
    return this.nav.navigateRoot(SCREENS.signIn, { animationDirection: 'forward' });
  }
}
