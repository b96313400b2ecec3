import { Injectable } from '@angular/core';

export interface PendingSignIn {
  email: string;
  password: string;
}

/**
 * Hands the typed e-mail and password from the sign-in screen to the
 * new-password screen in memory, so the password never goes into an address.
 */
@Injectable({ providedIn: 'root' })
export class SignInHandoff {
  private pending: PendingSignIn | null = null;

  set(pending: PendingSignIn): void {
    this.pending = pending;
  }

  get(): PendingSignIn | null {
    return this.pending;
  }

  clear(): void {
    this.pending = null;
  }
}
