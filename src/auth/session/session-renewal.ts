import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../common/alert-service';
import { SCREENS } from '../../common/screen-paths';
import { AwsUtil } from './aws-util';
import { SsoService } from '../sso/sso-service';
import { SESSION_CLOCK, SESSION_ENDED_TITLE, SESSION_EXPIRED } from './session-messages';
import { isTokenExpired } from './token-expired';
import { UserSignOut } from './user-sign-out';


/** The session could be renewed neither way: the tutorial is the root now and the caller stops. */
export class SessionEnded extends Error {
  constructor() {
    super('session ended');
  }
}


type Kind = 'pool' | 'sso';
const KINDS: readonly Kind[] = ['pool', 'sso'];

/**
 * Sends a data API request again after "Token Expired!" once the session is renewed: first by
 * the user pool, then by the single sign-on. Requests refused side by side wait for one renewal;
 * each kind is used at most once per request, and a kind that failed is not tried again until a
 * renewal succeeds, so neither a server that keeps refusing nor a dead refresh token makes
 * the pool be asked again and again. When no renewal is left, the last failure reaches the
 * caller; when none was possible, the user is told and the tutorial becomes the root.
 */
@Injectable({ providedIn: 'root' })
export class SessionRenewal {
  private readonly aws = inject(AwsUtil);
  private readonly sso = inject(SsoService);
  private readonly nav = inject(NavController);
  private readonly signOut = inject(UserSignOut);
  private readonly alerts = inject(AlertService);

  /** The kind of each successful renewal so far, in order: a request sent before one may just go again. */
  private readonly renewed: Kind[] = [];
  private readonly failed = new Set<Kind>();
  private running: { kind: Kind; done: Promise<boolean> } | undefined;
  private ending: Promise<void> | undefined;
  /** Sessions ended so far: a request of an ended one is not renewed for the next. */
  private ended = 0;

  /**
   * `wanted` tells whether the caller still waits (a replaced screen does not). `refused` is the
   * failure of a first sending made before this service was loaded, so before any renewal.
   */
  async run<T>(request: () => Promise<T>, wanted: () => boolean = () => true, refused?: unknown): Promise<T> {
    const tried = new Set<Kind>();
    const session = this.ended;
    let renewedOnce = false;
    let first = refused === undefined ? undefined : { failure: refused };
    for (;;) {
      const sentAfter = first ? 0 : this.renewed.length;
      try {
        if (first) throw first.failure;
        return await request();
      } catch (failure) {
        first = undefined;
        if (!isTokenExpired(failure) || !wanted()) throw failure;
        if (this.ended !== session) throw new SessionEnded();
        const since = this.renewed.slice(sentAfter);
        const renewedMeanwhile = since.some((kind) => !tried.has(kind));
        since.forEach((kind) => tried.add(kind));
        if (renewedMeanwhile || (await this.renewOnce(tried))) {
          renewedOnce = true;
          continue;
        }
        // Every kind renewed for this request and still refused: the caller decides.
        if (KINDS.every((kind) => tried.has(kind) && !this.failed.has(kind))) throw failure;
        if (wanted() && this.ended === session) await this.endSession(renewedOnce);
        throw new SessionEnded();
      }
    }
  }

  /** True when a renewal this request has not had yet succeeded (its own, or one it waited for). */
  private async renewOnce(tried: Set<Kind>): Promise<boolean> {
    for (const kind of KINDS) {
      if (tried.has(kind)) continue;
      tried.add(kind);
      if (this.failed.has(kind)) continue;
      if (await this.renew(kind)) return true;
    }
    return false;
  }

  private renew(kind: Kind): Promise<boolean> {
    if (this.running?.kind === kind) return this.running.done;
    const done = (this.running?.done ?? Promise.resolve(false)).then(() => this.attempt(kind));
    const entry = { kind, done };
    this.running = entry;
    void done.finally(() => {
      if (this.running === entry) this.running = undefined;
    });
    return done;
  }

  private async attempt(kind: Kind): Promise<boolean> {
    const ok =
      kind === 'pool'
        ? await this.aws.initAwsService()
        : await this.sso.refreshToken().then(
            () => true,
            () => false,
          );
    if (ok) {
      this.renewed.push(kind);
      this.failed.clear();
    } else {
      this.failed.add(kind);
    }
    return ok;
  }

  /** Once for all the requests that meet the dead session together. */
  private endSession(clockLikely: boolean): Promise<void> {
    this.ending ??= this.tellAndLeave(clockLikely).finally(() => {
      this.ending = undefined;
      this.ended++;
      // The next session starts with every kind of renewal allowed again.
      this.failed.clear();
    });
    return this.ending;
  }

  private async tellAndLeave(clockLikely: boolean): Promise<void> {
    await this.signOut.forgetUser();
    await this.nav.navigateRoot(SCREENS.tutorial, { animationDirection: 'forward' });
    void this.alerts.alert(SESSION_ENDED_TITLE, clockLikely ? SESSION_CLOCK : SESSION_EXPIRED).catch(() => undefined);
  }
}
