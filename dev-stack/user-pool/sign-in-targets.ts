/*
 * Handles password sign-in, token refresh and the new-password challenge, adding checks around the
 * calls to cognito-local. A password sign-in consults the lockout state, forwards the request and
 * then records the failure, the success or the opened challenge. Answering the challenge needs the
 * session recorded there, and ends with a second sign-in. Successful answers pass through
 * withTokenDetails before they are returned.
 */
import { amzError, errorType, type AmzAnswer } from './amz-client';
import { messages, notAuthorized } from './amazon-messages';
import type { PoolContext, PoolUser } from './pool-context';
import { policyViolation } from './password-policy';
import { appClientId } from './pool-ids';
import { hasExpired, withTokenDetails } from './token-details';

type Body = Record<string, unknown>;

const params = (body: Body, key: string): Body => (body[key] ?? {}) as Body;

/**
 * Counts against cognito-local's user name, not the name typed, so the lockout finds the same
 * entry however the user signs in. The fifth failure locks for 15 minutes. The count outlives the
 * lock, so a sixth wrong password locks again at once; a successful sign-in or a reset clears it.
 */
function failedSignIn(ctx: PoolContext, user: PoolUser): AmzAnswer {
  ctx.state.signInFailed(user.Username);
  return notAuthorized(messages.incorrectCredentials);
}

async function passwordSignIn(ctx: PoolContext, body: Body): Promise<AmzAnswer> {
  const { USERNAME, PASSWORD } = params(body, 'AuthParameters');
  if (!USERNAME) return amzError('InvalidParameterException', 'Missing required parameter USERNAME');
  if (!PASSWORD) return amzError('InvalidParameterException', 'Missing required parameter PASSWORD');
  const user = await ctx.getUser(USERNAME);
  if (!user) return amzError('UserNotFoundException', messages.userDoesNotExist);
  // Checked before the password, so during a lock even the right password is refused and no
  // further failure is counted.
  if (ctx.state.isLocked(user.Username)) return notAuthorized(messages.attemptsExceeded);
  if (user.Enabled === false) return notAuthorized(messages.userDisabled);
  // cognito-local hands out the challenge without looking at the temporary password.
  if (user.UserStatus === 'FORCE_CHANGE_PASSWORD' && !(await ctx.passwordMatches(user, PASSWORD))) {
    return failedSignIn(ctx, user);
  }
  const answer = await ctx.call('InitiateAuth', body);
  const type = errorType(answer);
  if (type === 'InvalidPasswordException') return failedSignIn(ctx, user);
  if (type === 'PasswordResetRequiredException') return amzError(type, messages.resetRequired);
  // Errors not named above go back as they came and do not count as a wrong password.
  if (type) return answer;
  ctx.state.signInSucceeded(user.Username);
  if (answer.body['ChallengeName'] === 'NEW_PASSWORD_REQUIRED') {
    // Remembers who the session was handed to; respondToAuthChallenge accepts it only for that
    // user and for three minutes.
    ctx.state.openChallenge(String(answer.body['Session']), user.Username);
  }
  return withTokenDetails(answer);
}

async function refreshSignIn(ctx: PoolContext, body: Body): Promise<AmzAnswer> {
  const token = params(body, 'AuthParameters')['REFRESH_TOKEN'];
  if (!token) return amzError('InvalidParameterException', 'Missing required parameter REFRESH_TOKEN');
  // cognito-local never looks at the expiry of its refresh tokens.
  if (typeof token === 'string' && hasExpired(token)) return notAuthorized(messages.refreshTokenExpired);
  const answer = await ctx.call('InitiateAuth', body);
  if (errorType(answer) === 'NotAuthorizedException') return notAuthorized(messages.invalidRefreshToken);
  return withTokenDetails(answer);
}

export function initiateAuth(ctx: PoolContext, body: Body): Promise<AmzAnswer> {
  const flow = body['AuthFlow'];
  if (flow === 'USER_PASSWORD_AUTH') return passwordSignIn(ctx, body);
  if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') return refreshSignIn(ctx, body);
  return ctx.call('InitiateAuth', body);
}

export async function respondToAuthChallenge(ctx: PoolContext, body: Body): Promise<AmzAnswer> {
  if (body['ChallengeName'] !== 'NEW_PASSWORD_REQUIRED') return ctx.call('RespondToAuthChallenge', body);
  const session = typeof body['Session'] === 'string' ? body['Session'] : '';
  const owner = ctx.state.challengeUser(session);
  if (owner === 'expired') return notAuthorized(messages.sessionExpired);
  const { USERNAME, NEW_PASSWORD } = params(body, 'ChallengeResponses');
  const user = await ctx.getUser(USERNAME);
  // The session must be on record and belong to the user named in the request. All three
  // mismatches give the same message, and the new password is not looked at before this point.
  if (!owner || !user || user.Username !== owner) return notAuthorized(messages.invalidSession);
  if (typeof NEW_PASSWORD !== 'string' || NEW_PASSWORD === '') {
    return amzError('InvalidParameterException', 'Missing required parameter NEW_PASSWORD');
  }
  // A refusal here returns before the challenge is closed, so the user can try another password
  // with the same session until it expires.
  const violation = policyViolation(NEW_PASSWORD, ctx.policy);
  if (violation) return amzError('InvalidPasswordException', violation);
  const answer = await ctx.call('RespondToAuthChallenge', body);
  if (errorType(answer)) return answer;
  // Closed only after cognito-local has accepted the new password, so an error answer leaves the
  // session usable.
  ctx.state.closeChallenge(session);
  // cognito-local does not keep the refresh token of this answer, so sign in once more for one it knows.
  const signIn = await ctx.call('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: appClientId,
    AuthParameters: { USERNAME: user.Username, PASSWORD: NEW_PASSWORD },
  });
  if (errorType(signIn)) return signIn;
  return withTokenDetails({
    status: 200,
    body: { ChallengeParameters: {}, AuthenticationResult: signIn.body['AuthenticationResult'] },
  });
}
