import { inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { MENU_ID } from '../../common/menu-id';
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
  private readonly menu = inject(MenuController);

  /** The side menu goes too: its PICs are the signed-out user's. */
  async signOut(): Promise<void> {
    this.cognito.getCurrentUser()?.signOut();
    await this.forgetUser();
    await this.menu.enable(false, MENU_ID).catch(() => undefined);
  }

  /** For a session that is already dead: only the user record is left to remove. */
  forgetUser(): Promise<void> {
    return this.store.remove(COGNITO_USER_DATA).catch(() => undefined);
  }
}
