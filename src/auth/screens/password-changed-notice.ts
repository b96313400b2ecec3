import { Injectable } from '@angular/core';

export const PASSWORD_CHANGED = 'Senha alterada. Entre com a nova senha.';

/**
 * Tells the sign-in screen, once, for which e-mail a forgotten password was just
 * replaced. The sign-in screen already in the stack is the one shown again, so
 * it takes the notice each time it enters rather than when it is created.
 */
@Injectable({ providedIn: 'root' })
export class PasswordChangedNotice {
  private email: string | null = null;

  set(email: string): void {
    this.email = email;
  }

  /** The e-mail, once; null when no password was changed since. */
  take(): string | null {
    const email = this.email;
    this.email = null;
    return email;
  }
}
