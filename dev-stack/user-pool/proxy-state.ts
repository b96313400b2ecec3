// What the proxy remembers beside cognito-local: failed sign-ins, open new-password
// challenges and requested password resets. All of it is keyed by cognito-local's user name.

const lockAfterFailures = 5;
const lockMs = 15 * 60_000;
// Amazon's default life of a sign-in session (AuthSessionValidity).
const challengeMs = 3 * 60_000;
// Amazon's verification codes for a forgotten password last one hour.
const resetCodeMs = 60 * 60_000;

interface Failures {
  count: number;
  lockedUntil: number;
}

export class ProxyState {
  private readonly failures = new Map<string, Failures>();
  private readonly challenges = new Map<string, { username: string; expiresAt: number }>();
  private readonly resets = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  isLocked(username: string): boolean {
    return (this.failures.get(username)?.lockedUntil ?? 0) > this.now();
  }

  signInFailed(username: string): void {
    const count = (this.failures.get(username)?.count ?? 0) + 1;
    this.failures.set(username, { count, lockedUntil: count >= lockAfterFailures ? this.now() + lockMs : 0 });
  }

  signInSucceeded(username: string): void {
    this.failures.delete(username);
  }

  openChallenge(session: string, username: string): void {
    this.challenges.set(session, { username, expiresAt: this.now() + challengeMs });
  }

  /** The user of an open challenge session; 'expired' or undefined when it cannot be used. */
  challengeUser(session: string): string | 'expired' | undefined {
    const challenge = this.challenges.get(session);
    if (!challenge) return undefined;
    return challenge.expiresAt > this.now() ? challenge.username : 'expired';
  }

  closeChallenge(session: string): void {
    this.challenges.delete(session);
  }

  resetRequested(username: string): void {
    this.resets.set(username, this.now() + resetCodeMs);
  }

  hasResetCode(username: string): boolean {
    return (this.resets.get(username) ?? 0) > this.now();
  }

  resetDone(username: string): void {
    this.resets.delete(username);
  }

  forgetUser(username: string): void {
    this.failures.delete(username);
    this.resets.delete(username);
    for (const [session, challenge] of this.challenges) {
      if (challenge.username === username) this.challenges.delete(session);
    }
  }
}
