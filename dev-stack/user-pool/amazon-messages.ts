/*
 * Builds error answers in Amazon's wording from a table of texts, a wrapper for
 * NotAuthorizedException and a check for empty fields. The check gathers its failures in a list
 * and joins them into a single InvalidParameterException; undefined tells the caller to go on.
 */
import { amzError, type AmzAnswer } from './amz-client';

// Amazon's own wording, which the app translates; cognito-local words these differently.
export const messages = {
  incorrectCredentials: 'Incorrect username or password.',
  userDoesNotExist: 'User does not exist.',
  usernameClientNotFound: 'Username/client id combination not found.',
  attemptsExceeded: 'Password attempts exceeded',
  userDisabled: 'User is disabled.',
  resetRequired: 'Password reset required for the user',
  cannotReset: 'User password cannot be reset in the current state.',
  codeMismatch: 'Invalid verification code provided, please try again.',
  codeExpired: 'Invalid code provided, please request a code again.',
  invalidSession: 'Invalid session for the user.',
  sessionExpired: 'Invalid session for the user, session is expired.',
  invalidRefreshToken: 'Invalid Refresh Token',
  refreshTokenExpired: 'Refresh Token has expired',
  invalidAccessToken: 'Invalid Access Token',
  accessTokenExpired: 'Access Token has expired',
};

export const notAuthorized = (message: string): AmzAnswer => amzError('NotAuthorizedException', message);

/**
 * String.raw keeps the backslashes: these patterns are only printed inside the messages here, not
 * matched against input.
 */
const usernamePattern = String.raw`[\p{L}\p{M}\p{S}\p{N}\p{P}]+`;
const codePattern = String.raw`[\S]+`;

/** Amazon's input validation of empty fields: undefined when the fields are filled in. */
export function emptyFieldErrors(fields: {
  username?: unknown;
  confirmationCode?: unknown;
}): AmzAnswer | undefined {
  const errors: string[] = [];
  // The in test tells a field that was not passed from one passed empty: {} yields no error, while
  // { username: '' } and { username: undefined } both do.
  if ('username' in fields && !fields.username) {
    const at = "Value at 'username' failed to satisfy constraint: Member must";
    errors.push(
      `${at} satisfy regular expression pattern: ${usernamePattern}`,
      `${at} have length greater than or equal to 1`,
    );
  }
  if ('confirmationCode' in fields && !fields.confirmationCode) {
    const at = "Value '' at 'confirmationCode' failed to satisfy constraint: Member must";
    errors.push(
      `${at} satisfy regular expression pattern: ${codePattern}`,
      `${at} have length greater than or equal to 1`,
    );
  }
  if (errors.length === 0) return undefined;
  // Each empty field breaks two constraints, so an empty username alone gives "2 validation errors
  // detected" and both fields empty give 4.
  const count = `${errors.length} validation error${errors.length > 1 ? 's' : ''} detected`;
  return amzError('InvalidParameterException', `${count}: ${errors.join('; ')}`);
}
