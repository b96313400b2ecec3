import { inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { COGNITO_USER_DATA } from '../auth/session/cognito-user-data';
import { mayRestoreSession } from '../auth/session/stored-session';
import { AlertService } from '../common/alert-service';
import { inIdleSteps } from '../common/idle-steps';
import { nextPaint } from '../common/next-paint';
import { SideMenu } from '../common/side-menu';
import { NotificationService } from '../data/notification-service';
import { environment } from '../environments/environment';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { DEEP_LINKS, DeepLink } from '../platform/deep-links/deep-links';
import { RECORD_STORE } from '../platform/record-store/record-store';
import { ORIENTATION_LOCK, SPLASH_SCREEN } from '../platform/shell/shell';
import { STRING_STORE } from '../platform/string-store/string-store';
import { AuthServices } from './auth-services';
import { LoadingRoot } from './loading/loading-root';
import { SCREENS } from '../common/screen-paths';
import { pausedTooLong } from './shell-rules';
import { SignedInScreens } from './signed-in-screens';

export const FIRST_OPEN_MS = 1000;

const LINK_SCREENS: Record<string, string> = { '/login': SCREENS.ssoLogin, '/sso': SCREENS.ssoStart };

/** What the root does once the platform is ready: the first screen, the resume rule and the deep links. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly orientation = inject(ORIENTATION_LOCK);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly notifications = inject(NotificationService);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly store = inject(RECORD_STORE);
  private readonly auth = inject(AuthServices);
  private readonly nav = inject(NavController);
  private readonly loadingRoot = inject(LoadingRoot);
  private readonly signedInScreens = inject(SignedInScreens);
  private readonly strings = inject(STRING_STORE);
  private readonly alerts = inject(AlertService);
  private readonly sideMenu = inject(SideMenu);

  firstOpenTimeout?: ReturnType<typeof setTimeout>;
  /** When the app last went to the background; at start, when the platform became ready. */
  private pauseTime = 0;
  /** The first screen start-up chose, once it has. */
  rootPage: string | null = null;
  /** True once a screen the user works with has been painted: what only later ones need can load then. */
  readonly firstScreenShown = signal(false);
  /** Whether anything stored could sign the user in; read once the platform is ready. */
  private maySignIn = true;
  private painting = false;

  /** Runs once the platform is ready. */
  onReady(): void {
    void this.orientation.lockPortrait().catch(() => undefined);
    void this.notifications.start();
    this.pauseTime = Date.now();
    this.lifecycle.pause.subscribe(() => (this.pauseTime = Date.now()));
    this.lifecycle.resume.subscribe(() => void this.onResume());
    this.firstOpenTimeout = setTimeout(() => {
      this.firstOpenTimeout = undefined;
      void this.firstOpen();
    }, FIRST_OPEN_MS);
    this.deepLinks.links.subscribe((link) => this.openLink(link));
    this.maySignIn = mayRestoreSession(this.strings, environment.appClientId);
    // The session check needs the sign-in code right after the wait, and a stored session goes on
    // to the tab bar: both download during it. Signed out, they wait until the tutorial is painted.
    if (this.maySignIn) {
      this.auth.preload();
      this.alerts.preload();
      void this.preloadIfSignedIn();
    }
  }

  private async preloadIfSignedIn(): Promise<void> {
    if (!(await this.store.get(COGNITO_USER_DATA).catch(() => null))) return;
    this.signedInScreens.preload();
    this.sideMenu.makeAhead();
  }

  private async firstOpen(): Promise<void> {
    // Nothing to restore: both checks would fail without a request, after downloading their code.
    if (!this.maySignIn) {
      await this.splash.hide().catch(() => undefined);
      await this.setRoot(SCREENS.tutorial);
      // a user record left without a session (the store opens after the first paint)
      await nextPaint();
      await this.store.remove(COGNITO_USER_DATA).catch(() => undefined);
      return;
    }
    const signedIn = await (await this.auth.aws()).initAwsService();
    await this.splash.hide().catch(() => undefined);
    if (signedIn) return this.setRoot(SCREENS.loading);
    try {
      await (await this.auth.sso()).refreshToken();
    } catch {
      // The expired session's user record must not count as a signed-in user later (resume).
      await this.store.remove(COGNITO_USER_DATA).catch(() => undefined);
      return this.setRoot(SCREENS.tutorial);
    }
    return this.setRoot(SCREENS.loading);
  }

  private async setRoot(screen: string): Promise<void> {
    this.rootPage = screen;
    // The screen says itself when it has been shown (the tab bar, the tutorial): the navigation
    // ends before its transition has even started. The loading screen comes in without one: the
    // tab bar's own would otherwise wait for it to end.
    const loading = screen === SCREENS.loading;
    await this.nav.navigateRoot(screen, loading ? { animated: false } : { animationDirection: 'forward' });
  }

  /**
   * A screen the user works with has been shown (the tutorial and the tab bar call it once they
   * have been entered): what none of them needs at first loads once it is painted, out of the
   * way of its rendering.
   */
  screenShown(): void {
    if (this.painting) return;
    this.painting = true;
    void nextPaint().then(() => {
      this.firstScreenShown.set(true);
      // one at a time in idle periods: each is a long evaluation (the user pool library above all)
      void inIdleSteps([() => this.alerts.preload(), () => this.auth.preload()]);
    });
  }

  private async onResume(): Promise<void> {
    const now = Date.now();
    if (!pausedTooLong(this.pauseTime, now, environment.resumeLimitSeconds)) return;
    if (await this.signedIn()) await this.loadingRoot.open();
  }

  /** The user record and the pool's user: a sign-out leaves neither behind. */
  private async signedIn(): Promise<boolean> {
    const user = await this.store.get(COGNITO_USER_DATA).catch(() => null);
    if (!user) return false;
    const cognito = await this.auth.cognito().catch(() => null);
    return cognito?.getCurrentUser() != null;
  }

  private openLink(link: DeepLink): void {
    const screen = LINK_SCREENS[link.path];
    if (!screen) return;
    void this.nav.navigateForward(screen, { queryParams: link.query }).finally(() => this.screenShown());
    void this.splash.hide().catch(() => undefined);
    // Only a timer that has not fired yet is cancelled: a start already under way goes on.
    clearTimeout(this.firstOpenTimeout);
    this.firstOpenTimeout = undefined;
  }
}
