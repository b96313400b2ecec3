/** How the user pool operations report: a message means failure. */
export interface CognitoCallback {
  cognitoCallback(message: string | null, result: unknown): void;
}

export interface LoggedInCallback {
  isLoggedInCallback(message: string | null, loggedIn: boolean): void;
}

export interface Callback<T> {
  callbackWithParam(value: T): void;
}
