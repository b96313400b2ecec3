/*
 * Gets user pool tokens for single sign-on, either by signing in a seeded user with the seed's
 * password or by spending a refresh token. Both ways call the pool through callTarget, ask
 * errorType whether the answer is an error, turn a refusal into an SsoRefusal with its HTTP
 * status, and hand a good answer to tokensOf. Signing in uses cognito-local's address, renewing
 * uses the user pool's.
 */
import { callTarget, errorMessage, errorType } from '../user-pool/amz-client';
import { appClientId, poolId } from '../user-pool/pool-ids';
import { findSeedUser } from '../user-pool/seed-users';

export interface PoolTokens {
  idToken: string;
  accessToken: string;
  /**
   * Undefined when the pool's answer carries none, so callers must not count on getting one.
   */
  refreshToken?: string;
}

/** A request the server turns down, with the status and message to answer. */
export class SsoRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function tokensOf(body: Record<string, unknown>): PoolTokens {
  // An answer without AuthenticationResult becomes an empty object here, so it ends in the 502
  // below instead of a TypeError.
  const result = (body['AuthenticationResult'] ?? {}) as Record<string, string | undefined>;
  if (!result['IdToken'] || !result['AccessToken'])
    throw new SsoRefusal(502, 'The user pool answered without tokens.');
  return {
    idToken: result['IdToken'],
    accessToken: result['AccessToken'],
    refreshToken: result['RefreshToken'],
  };
}

/** Signs a seeded user in through the pool's admin sign-in, with the password the seed gives. */
export async function mintTokens(cognitoLocalUrl: string, email: string): Promise<PoolTokens> {
  const seed = findSeedUser(email);
  if (!seed) throw new SsoRefusal(404, 'No seeded user has that e-mail.');
  const user = await callTarget(cognitoLocalUrl, 'AdminGetUser', {
    UserPoolId: poolId,
    Username: seed.username,
  });
  if (errorType(user)) throw new SsoRefusal(502, `The user pool does not know ${email}.`);
  // cognito-local's admin sign-in would skip the new-password challenge that Amazon demands here.
  if (user.body['UserStatus'] === 'FORCE_CHANGE_PASSWORD') {
    throw new SsoRefusal(409, `${email} must set a new password before single sign-on.`);
  }
  const answer = await callTarget(cognitoLocalUrl, 'AdminInitiateAuth', {
    AuthFlow: 'ADMIN_USER_PASSWORD_AUTH',
    UserPoolId: poolId,
    ClientId: appClientId,
    AuthParameters: { USERNAME: seed.username, PASSWORD: seed.password },
  });
  // Tested ahead of the general error branch, which would otherwise answer 502 and hide how to
  // restore the password.
  if (errorType(answer) === 'InvalidPasswordException') {
    throw new SsoRefusal(
      409,
      `The password of ${email} was changed; POST /__control/reset-users on the user pool restores it.`,
    );
  }
  if (errorType(answer))
    throw new SsoRefusal(502, `The user pool refused the sign-in: ${errorMessage(answer)}`);
  return tokensOf(answer.body);
}

/** New ID and access tokens through the pool's public refresh flow. */
export async function refreshTokens(userPoolUrl: string, poolRefreshToken: string): Promise<PoolTokens> {
  const answer = await callTarget(userPoolUrl, 'InitiateAuth', {
    AuthFlow: 'REFRESH_TOKEN_AUTH',
    ClientId: appClientId,
    AuthParameters: { REFRESH_TOKEN: poolRefreshToken },
  });
  // Here the refresh token itself was turned down, so the answer is 401; other pool errors count
  // as a bad upstream answer, 502.
  if (errorType(answer) === 'NotAuthorizedException')
    throw new SsoRefusal(401, 'The session can no longer be renewed.');
  if (errorType(answer))
    throw new SsoRefusal(502, `The user pool refused the renewal: ${errorMessage(answer)}`);
  return tokensOf(answer.body);
}
