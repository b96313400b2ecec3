/*
 * Turns the user pool library's callbacks into promises and hands each outcome to the caller's
 * callback, where a null message means success. A password sign-in goes from authenticate through
 * signIn, with a second round if the pool demands a new password, to finishSignIn, which stores
 * the user's name and ID token. The session check stores the same record from a session that
 * already exists. The library keeps its own tokens in the string store, while the record store
 * holds what this class writes.
 */
import { inject, Injectable } from '@angular/core';
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserSession,
  IAuthenticationCallback,
} from 'amazon-cognito-identity-js';
import { environment } from '../../environments/environment';
import { RECORD_STORE } from '../../platform/record-store/record-store';
import { STRING_STORE } from '../../platform/string-store/string-store';
import { CognitoCallback, LoggedInCallback } from './callbacks';
import { COGNITO_USER_DATA, CognitoUserData } from './cognito-user-data';
import { nodeCallback, poolCall } from './cognito-promise';
import { CognitoUtil } from './cognito-util';
import { poolErrorCode, poolErrorMessage, translatePoolMessage, unusableAnswer } from './pool-messages';

/** Told to the sign-in screen when the pool demands a new password and none was given. */
export const CONFIRM_PASSWORD = 'ConfirmPassword';

type Attributes = CognitoUserAttribute[] | undefined;
/** What an operation reports: a message (failure) and a result. */
type Report = [message: string | null, result: unknown];
/**
 * The outcomes of one round with the pool. Each variant has its own key, so signIn tells them
 * apart with the in operator.
 */
type SignInStep =
  { session: CognitoUserSession } | { demanded: Record<string, unknown> } | { error: unknown };

/**
 * Gives undefined when the list could not be read or lacks the name. An attribute that is present
 * but empty stays an empty string, and the ?? fallbacks below do not replace it.
 */
const attribute = (attributes: Attributes, name: string): string | undefined =>
  attributes?.find((a) => a.getName() === name)?.getValue();
const nameOf = (attributes: Attributes): string | undefined => attribute(attributes, 'name');

function signInHandlers(done: (step: SignInStep) => void): IAuthenticationCallback {
  // the app's pool asks for none of these; report rather than leave the screen waiting
  const unsupported = (challenge: unknown) => done({ error: `Unsupported challenge ${String(challenge)}` });
  return {
    onSuccess: (session) => done({ session }),
    onFailure: (error: unknown) => done({ error }),
    newPasswordRequired: (demanded: Record<string, unknown>) => done({ demanded }),
    mfaRequired: unsupported,
    totpRequired: unsupported,
    // The library passes this handler the challenge's parameters and not its name, so the name is
    // written out.
    customChallenge: () => unsupported('CUSTOM_CHALLENGE'),
    mfaSetup: unsupported,
    selectMFAType: unsupported,
  };
}

/** Sign-in, session check and password flows against the user pool; every operation reports exactly once. */
@Injectable({ providedIn: 'root' })
export class UserLoginService {
  private readonly cognito = inject(CognitoUtil);
  private readonly records = inject(RECORD_STORE);
  private readonly strings = inject(STRING_STORE);

  /** `code` is the pool's error type, when the failure carries one. */
  getMessage(message: string, code?: string): string {
    return translatePoolMessage(message, environment.supportEmail, code);
  }

  isAuthenticated(callback: LoggedInCallback): void {
    const user = this.cognito.getCurrentUser();
    // Without a user the callback runs before this method returns; otherwise it runs later, so
    // callers must cope with both.
    if (!user) return callback.isLoggedInCallback("Can't retrieve the CurrentUser", false);
    void this.checkSession(user).then(([message, loggedIn]) =>
      callback.isLoggedInCallback(message, loggedIn),
    );
  }

  authenticate(
    username: string,
    password: string,
    newPassword: string | null,
    callback: CognitoCallback,
  ): void {
    // When the report is CONFIRM_PASSWORD, the caller calls again with a new password. That call
    // repeats the whole sign-in, as nothing of the first challenge is kept here.
    this.report(this.signIn(username, password, newPassword), callback);
  }

  forgotPassword(email: string, callback: CognitoCallback): void {
    if (!email) return callback.cognitoCallback(this.getMessage('Email obrigatório'), null);
    const sent = poolCall<[unknown]>((done) =>
      this.userNamed(email).forgotPassword({
        onSuccess: () => done(null),
        // The library calls this handler instead of onSuccess when it is given; both mean that the
        // request for a code was accepted.
        inputVerificationCode: () => done(null),
        onFailure: done,
      }),
    );
    this.report(
      sent.then(([err]) => (err ? this.failure(err) : [null, null])),
      callback,
    );
  }

  confirmNewPassword(email: string, code: string, password: string, callback: CognitoCallback): void {
    const confirmed = poolCall<[unknown, unknown?]>((done) =>
      this.userNamed(email).confirmPassword(code, password, {
        onSuccess: (result) => done(null, result),
        onFailure: done,
      }),
    );
    this.report(
      confirmed.then(([err, result]) => (err ? this.failure(err) : [null, result])),
      callback,
    );
  }

  private report(work: Promise<Report>, callback: CognitoCallback): void {
    // The catch comes before the callback runs, so an error thrown by the callback is not turned
    // into a second report.
    void work
      .catch((e: unknown) => this.failure(e))
      .then(([message, result]) => callback.cognitoCallback(message, result));
  }

  private failure(err: unknown): Report {
    // The error type goes along with the text, so the translation can use either. The result of a
    // failure is null.
    return [this.getMessage(poolErrorMessage(err), poolErrorCode(err)), null];
  }

  private async checkSession(user: CognitoUser): Promise<[string | null, boolean]> {
    const [failure, session] = await this.cognito.readSession(user);
    if (failure) return [poolErrorMessage(failure), false];
    if (!session) return ['No session', false];
    // Read before the attributes are fetched, and returned even if that fetch fails. An invalid
    // session does not stop the method here; it ends in false.
    const valid = session.isValid();
    try {
      const attributes = await nodeCallback<CognitoUserAttribute[]>((done) => user.getUserAttributes(done));
      // Without a name, the e-mail, as the password sign-in shows it: a single sign-on types none.
      await this.storeUserData(nameOf(attributes) ?? attribute(attributes, 'email') ?? '', session);
      return [null, valid];
    } catch (e) {
      // A message does not imply signed out: with a valid session and a failed attribute request
      // the caller gets the message together with true.
      return [poolErrorMessage(e), valid];
    }
  }

  /**
   * Resolves for refusals as well as for success; a rejection, such as a record that cannot be
   * stored, is turned into a failure by report.
   */
  private async signIn(username: string, password: string, newPassword: string | null): Promise<Report> {
    const user = this.userNamed(username);
    // Has to be set before authenticateUser, which chooses its request by this flow.
    user.setAuthenticationFlowType(environment.authFlow);
    const details = new AuthenticationDetails({ Username: username, Password: password });
    const [step] = await poolCall<[SignInStep]>((done) =>
      user.authenticateUser(details, signInHandlers(done)),
    );
    if ('error' in step) return this.failure(step.error);
    if ('session' in step) return this.finishSignIn(user, step.session, username);
    // An empty string counts as no password, so the screen is asked again and no blank password is
    // sent.
    if (!newPassword) return [CONFIRM_PASSWORD, null];
    // Works on a copy, so the deletions leave the library's object alone. The pool does not accept
    // the two verified flags back from a client, and the challenge would fail with them.
    const attributes = { ...step.demanded };
    delete attributes['email_verified'];
    delete attributes['phone_number_verified'];
    // Must use the same user object as the first round, because the library keeps the challenge's
    // session on it.
    const [answered] = await poolCall<[SignInStep]>((done) =>
      user.completeNewPasswordChallenge(newPassword, attributes, signInHandlers(done)),
    );
    // No typed name is passed as a fallback here, so a user without a name attribute is stored
    // with an empty one.
    if ('session' in answered) return this.finishSignIn(user, answered.session, '');
    // A demand for yet another password is reported as a failure and does not start a third round.
    return this.failure('error' in answered ? answered.error : 'Unsupported challenge NEW_PASSWORD_REQUIRED');
  }

  private userNamed(username: string): CognitoUser {
    // Gives the library the app's string store, so the tokens it saves for this user land there
    // and not in its default storage.
    return new CognitoUser({ Username: username, Pool: this.cognito.getUserPool(), Storage: this.strings });
  }

  /** Stores the name (or `fallbackName`) and the new ID token, then reports success with the attributes. */
  private async finishSignIn(
    user: CognitoUser,
    session: CognitoUserSession,
    fallbackName: string,
  ): Promise<Report> {
    // The library makes a session of whatever tokens the pool sent, null ones too: no request could use them.
    if (!session.isValid()) return this.failure(unusableAnswer());
    // The user is signed in by now, so a failed read only leaves the attributes undefined and the
    // fallback name is used.
    const attributes = await nodeCallback<CognitoUserAttribute[]>((done) =>
      user.getUserAttributes(done),
    ).catch(() => undefined);
    // Waits for the record before success is reported, so a screen that moves on at once finds the
    // new token.
    await this.storeUserData(nameOf(attributes) ?? fallbackName, session);
    return [null, attributes ?? null];
  }

  private storeUserData(userFullName: string, session: CognitoUserSession): Promise<void> {
    // Name and token are written as one record, so each sign-in or session check replaces both.
    // The token is the ID token, not the access token.
    const data: CognitoUserData = { userFullName, token: session.getIdToken().getJwtToken() };
    return this.records.set(COGNITO_USER_DATA, data);
  }
}
