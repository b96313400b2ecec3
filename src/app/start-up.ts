import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { COGNITO_USER_DATA } from '../auth/session/cognito-user-data';
import { SESSION_ENDED_TITLE, SESSION_EXPIRED } from '../auth/session/session-messages';
import { mayRestoreSession } from '../auth/session/stored-session';
import { AlertService } from '../common/alert-service';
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
import { FirstScreen } from './first-screen';
import { LoadingRoot } from './loading/loading-root';
import { SCREENS } from '../common/screen-paths';
import { pausedTooLong } from './shell-rules';
import { SignedInScreens } from './signed-in-screens';
import { Clock } from '../common/clock';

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
  private readonly clock = inject(Clock);
  private readonly firstScreen = inject(FirstScreen);
  private readonly strings = inject(STRING_STORE);
  private readonly alerts = inject(AlertService);
  private readonly sideMenu = inject(SideMenu);

  firstOpenTimeout?: ReturnType<typeof setTimeout>;
  /** When the app last went to the background; at start, when the platform became ready. */
  private pauseTime = 0;
  /** The first screen start-up chose, once it has. */
  rootPage: string | null = null;
  /** Whether anything stored could sign the user in; read once the platform is ready. */
  private maySignIn = true;

  /** Runs once the platform is ready. */
  onReady(): void {
    void this.orientation.lockPortrait().catch(() => undefined);
    void this.notifications.start();
    this.pauseTime = this.clock.nowMs();
    this.lifecycle.pause.subscribe(() => (this.pauseTime = this.clock.nowMs()));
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
    this.signedInScreens.preload(true);
    this.sideMenu.makeAhead();
  }

  private async firstOpen(): Promise<void> {
    this.signedInScreens.waitEnded();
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
      this.signedInScreens.drop();
      // The expired session's user record must not count as a signed-in user later (resume).
      await this.store.remove(COGNITO_USER_DATA).catch(() => undefined);
      await this.setRoot(SCREENS.tutorial);
      // Said only when the pool refused it: a start without a connection is no expiry.
      if ((await this.auth.cognito().catch(() => null))?.sessionRefused()) {
        void this.alerts.alert(SESSION_ENDED_TITLE, SESSION_EXPIRED).catch(() => undefined);
      }
      return;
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


  private async onResume(): Promise<void> {
    const now = this.clock.nowMs();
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
    void this.nav.navigateForward(screen, { queryParams: link.query }).finally(() => this.firstScreen.screenShown());
    void this.splash.hide().catch(() => undefined);
    // Only a timer that has not fired yet is cancelled: a start already under way goes on.
    clearTimeout(this.firstOpenTimeout);
    this.firstOpenTimeout = undefined;
  }
}
