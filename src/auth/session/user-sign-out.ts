import { inject, Injectable } from '@angular/core';
import { SideMenu } from '../../common/side-menu';
import { RECORD_STORE } from '../../platform/record-store/record-store';
import { CognitoUtil } from './cognito-util';
import { COGNITO_USER_DATA } from './cognito-user-data';

/**
 * Ends the user's session on this phone without the full logout (no push withdrawal, no
 * reload): the user pool's keys and the user record go, so that nothing later (the resume
 * rule, the request headers) takes the user for signed in.
 */
@Injectable({ providedIn: 'root' })
export class UserSignOut {
  private readonly cognito = inject(CognitoUtil);
  private readonly store = inject(RECORD_STORE);
  private readonly sideMenu = inject(SideMenu);

  /** The side menu goes too: its PICs are the signed-out user's. */
  async signOut(): Promise<void> {
    this.cognito.getCurrentUser()?.signOut();
    await this.forgetUser();
    this.sideMenu.enable(false);
  }

  /** For a session that is already dead: only the user record is left to remove. */
  forgetUser(): Promise<void> {
    return this.store.remove(COGNITO_USER_DATA).catch(() => undefined);
  }
}
