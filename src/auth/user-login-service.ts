/*
 * Wraps the callback style of the Cognito library so that each screen gets one answer per
 * operation: a message on failure, or null on success. Sign-in and session check both end by
 * reading the user's attributes and storing the name with the ID token, and they report only once
 * that record is written. Library errors go through `getMessage` before they reach a sign-in or
 * password screen, while `isAuthenticated` passes them on untranslated.
 */
import { inject, Injectable } from '@angular/core';
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserSession,
  IAuthenticationCallback,
} from 'amazon-cognito-identity-js';
import { environment } from '../environments/environment';
import { RECORD_STORE } from '../platform/record-store';
import { STRING_STORE } from '../platform/string-store';
import { CognitoCallback, LoggedInCallback } from './callbacks';
import { COGNITO_USER_DATA, CognitoUserData } from './cognito-user-data';
import { CognitoUtil } from './cognito-util';
import { translatePoolMessage } from './pool-messages';

/** Told to the sign-in screen when the pool demands a new password and none was given. */
export const CONFIRM_PASSWORD = 'ConfirmPassword';

type Attributes = CognitoUserAttribute[] | undefined;
const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));
/**
 * Gives undefined both for a missing list and for a list without a name; each caller picks its own
 * substitute.
 */
const nameOf = (attributes: Attributes): string | undefined =>
  attributes?.find((a) => a.getName() === 'name')?.getValue();

/** Sign-in, session check and password flows against the user pool; every operation reports exactly once. */
@Injectable({ providedIn: 'root' })
export class UserLoginService {
  private readonly cognito = inject(CognitoUtil);
  private readonly records = inject(RECORD_STORE);
  private readonly strings = inject(STRING_STORE);

  getMessage(message: string): string {
    return translatePoolMessage(message, environment.supportEmail);
  }

  isAuthenticated(callback: LoggedInCallback): void {
    const user = this.cognito.getCurrentUser();
    if (!user) return callback.isLoggedInCallback("Can't retrieve the CurrentUser", false);
    const checked = (err: Error | null, session: CognitoUserSession | null) => {
      if (err || !session) return callback.isLoggedInCallback(messageOf(err ?? 'No session'), false);
      // Read before the attributes are requested, because the later failures report it too: a
      // callback can get an error message together with `true` when the session holds but the name
      // could not be fetched or stored.
      const valid = session.isValid();
      user.getUserAttributes((attrErr, attributes) => {
        if (attrErr) return callback.isLoggedInCallback(messageOf(attrErr), valid);
        // Both handlers go into one `then`. With a separate `catch`, an exception thrown inside
        // the success callback would cause a second report.
        this.storeUserData(nameOf(attributes) ?? '', session).then(
          () => callback.isLoggedInCallback(null, valid),
          (e: unknown) => callback.isLoggedInCallback(messageOf(e), valid),
        );
      });
    };
    try {
      user.getSession(checked);
    } catch (e) {
      // a stored token that is not a JWT
      callback.isLoggedInCallback(messageOf(e), false);
    }
  }

  authenticate(
    username: string,
    password: string,
    newPassword: string | null,
    callback: CognitoCallback,
  ): void {
    // The callbacks below close over this one object. The library keeps the state of a pending
    // challenge on it, so the new password has to be completed on the same instance.
    const user = this.userNamed(username);
    // Has to come before `authenticateUser`, which picks its flow from this setting.
    user.setAuthenticationFlowType(environment.authFlow);
    const fail = (err: unknown) => callback.cognitoCallback(this.getMessage(messageOf(err)), null);
    const unsupported = (challenge: unknown) => fail(`Unsupported challenge ${String(challenge)}`);
    const callbacks: IAuthenticationCallback = {
      onSuccess: (session) => this.finishSignIn(user, session, username, callback),
      onFailure: fail,
      newPasswordRequired: (userAttributes: Record<string, unknown>) => {
        // Ends this attempt with the marker, untranslated, so that the caller can compare it with
        // `CONFIRM_PASSWORD`. The caller then asks for a new password and calls `authenticate`
        // again with it.
        if (!newPassword) return callback.cognitoCallback(CONFIRM_PASSWORD, null);
        // The pool hands these flags out with the attributes but does not accept them back, so
        // sending them would make the challenge fail.
        delete userAttributes['email_verified'];
        delete userAttributes['phone_number_verified'];
        user.completeNewPasswordChallenge(newPassword, userAttributes, {
          // With an empty fallback, a user without a name attribute is stored with an empty name
          // here, whereas a plain sign-in stores the username.
          onSuccess: (session) => this.finishSignIn(user, session, '', callback),
          onFailure: fail,
        });
      },
      // the app's pool asks for none of these; report rather than leave the screen waiting
      mfaRequired: unsupported,
      totpRequired: unsupported,
      customChallenge: () => unsupported('CUSTOM_CHALLENGE'),
      mfaSetup: unsupported,
      selectMFAType: unsupported,
    };
    user.authenticateUser(new AuthenticationDetails({ Username: username, Password: password }), callbacks);
  }

  forgotPassword(email: string, callback: CognitoCallback): void {
    if (!email) return callback.cognitoCallback(this.getMessage('Email obrigatório'), null);
    const sent = () => callback.cognitoCallback(null, null);
    // The library calls one of the two success callbacks, not both, so sharing `sent` still gives
    // a single report.
    this.userNamed(email).forgotPassword({
      onSuccess: sent,
      inputVerificationCode: sent,
      onFailure: (err) => callback.cognitoCallback(this.getMessage(messageOf(err)), null),
    });
  }

  confirmNewPassword(email: string, code: string, password: string, callback: CognitoCallback): void {
    this.userNamed(email).confirmPassword(code, password, {
      onSuccess: (result) => callback.cognitoCallback(null, result),
      onFailure: (err) => callback.cognitoCallback(this.getMessage(messageOf(err)), null),
    });
  }

  private userNamed(username: string): CognitoUser {
    // Passing the app's string store makes the library keep its tokens there instead of in its
    // default browser storage.
    return new CognitoUser({ Username: username, Pool: this.cognito.getUserPool(), Storage: this.strings });
  }

  /** Stores the name (or `fallbackName`) and the new ID token, then reports success with the attributes. */
  private finishSignIn(
    user: CognitoUser,
    session: CognitoUserSession,
    fallbackName: string,
    callback: CognitoCallback,
  ): void {
    user.getUserAttributes((err, attributes) => {
      // Failing to read the attributes does not undo a sign-in; it only costs the name. `??`
      // replaces a missing name but keeps an empty one.
      const name = (err ? undefined : nameOf(attributes)) ?? fallbackName;
      this.storeUserData(name, session).then(
        () => callback.cognitoCallback(null, attributes ?? null),
        (e: unknown) => callback.cognitoCallback(this.getMessage(messageOf(e)), null),
      );
    });
  }

  private storeUserData(userFullName: string, session: CognitoUserSession): Promise<void> {
    // A copy of the ID token as it is now. `isAuthenticated` writes the record again with the
    // token of the session it has just checked.
    const data: CognitoUserData = { userFullName, token: session.getIdToken().getJwtToken() };
    return this.records.set(COGNITO_USER_DATA, data);
  }
}
