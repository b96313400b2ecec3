/*
 * Keeps what the sign-on server has given out in three maps, keyed by random strings, each entry
 * with its user, client id and expiry. Codes are removed when taken, while refresh tokens can be
 * looked up again until they expire or are dropped. Every expiry is set and checked through one
 * movable clock, so tests can age entries without waiting.
 */
import { randomBytes } from 'node:crypto';

const codeMs = 5 * 60_000;
const refreshMs = 30 * 24 * 3600_000;

export interface Grant {
  email: string;
  clientId: string;
  expiresAt: number;
}

export interface RefreshGrant extends Grant {
  /** The pool's own refresh token, kept here and never handed to the app. */
  poolRefreshToken: string;
}

/**
 * 32 random bytes make 43 base64url characters, with no padding, so the value needs no escaping in
 * a URL.
 */
const secret = () => randomBytes(32).toString('base64url');

/** Codes and refresh tokens of the single-sign-on server, in memory, with a clock tests can move. */
export class SsoStore {
  private offsetMs = 0;
  private readonly authorizationCodes = new Map<string, Grant>();
  private readonly codes = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, RefreshGrant>();

  readonly codeSeconds = codeMs / 1000;

  /**
   * Use this, not Date.now(), for anything compared with expiresAt; otherwise a moved clock would
   * not affect it.
   */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  /**
   * The offset is from real time and replaces the last one: 10 and then 20 gives 20 s ahead, not
   * 30.
   */
  setClockOffset(seconds: number): void {
    this.offsetMs = seconds * 1000;
  }

  issueAuthorizationCode(email: string, clientId: string): string {
    return this.issue(this.authorizationCodes, { email, clientId, expiresAt: this.now() + codeMs });
  }

  issueCode(email: string, clientId: string): string {
    return this.issue(this.codes, { email, clientId, expiresAt: this.now() + codeMs });
  }

  issueRefreshToken(email: string, clientId: string, poolRefreshToken: string): string {
    return this.issue(this.refreshTokens, {
      email,
      clientId,
      poolRefreshToken,
      expiresAt: this.now() + refreshMs,
    });
  }

  /** Every code works once: taking it removes it, whether it is still good or not. */
  takeAuthorizationCode(code: string, clientId: string): Grant | undefined {
    const grant = this.take(this.authorizationCodes, code);
    // The code is already removed at this point, so a wrong client id uses it up.
    return grant?.clientId === clientId ? grant : undefined;
  }

  takeCode(code: string): Grant | undefined {
    return this.take(this.codes, code);
  }

  findRefreshToken(token: string, clientId: string): RefreshGrant | undefined {
    const grant = this.refreshTokens.get(token);
    if (grant && grant.expiresAt <= this.now()) this.refreshTokens.delete(token);
    // Unlike a code, a token asked for with the wrong client id stays in the map and still works
    // for its owner.
    if (!grant || grant.expiresAt <= this.now() || grant.clientId !== clientId) return undefined;
    return grant;
  }

  dropRefreshToken(token: string): void {
    this.refreshTokens.delete(token);
  }

  reset(): void {
    this.offsetMs = 0;
    this.authorizationCodes.clear();
    this.codes.clear();
    this.refreshTokens.clear();
  }

  private issue<T extends Grant>(map: Map<string, T>, grant: T): string {
    // Expired entries are swept on each issue, so codes nobody takes do not pile up. A Map allows
    // deleting while it is being iterated.
    for (const [key, old] of map) if (old.expiresAt <= this.now()) map.delete(key);
    const key = secret();
    map.set(key, grant);
    return key;
  }

  private take<T extends Grant>(map: Map<string, T>, key: string): T | undefined {
    const grant = map.get(key);
    map.delete(key);
    // The expiry moment itself is too late: a code issued at 0 s is good at 299.9 s and refused at
    // 300 s.
    return grant && grant.expiresAt > this.now() ? grant : undefined;
  }
}
