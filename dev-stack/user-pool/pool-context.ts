import { createRemoteJWKSet, errors, jwtVerify } from 'jose';
import { callTarget, errorType, type AmzAnswer } from './amz-client';
import { messages } from './amazon-messages';
import { appClientId, poolId } from './pool-ids';
import { ProxyState } from './proxy-state';
import { seedPasswordPolicy, type Attribute } from './seed-users';

export interface PoolUser {
  Username: string;
  UserStatus: string;
  Enabled?: boolean;
  UserAttributes: Attribute[];
}

/** Thrown when cognito-local fails in a way the caller cannot answer for. */
export class PoolFailure extends Error {
  constructor(readonly answer: AmzAnswer) {
    super(`cognito-local answered ${answer.status}`);
  }
}

/** What the proxy's handlers share: cognito-local, the proxy's own state and the pool's rules. */
export class PoolContext {
  readonly state = new ProxyState();
  readonly policy = seedPasswordPolicy();
  private readonly keys: ReturnType<typeof createRemoteJWKSet>;

  constructor(
    readonly cognitoLocalUrl: string,
    readonly issuer: string,
  ) {
    this.keys = createRemoteJWKSet(new URL(`${cognitoLocalUrl}/${poolId}/.well-known/jwks.json`));
  }

  call(target: string, body: unknown): Promise<AmzAnswer> {
    return callTarget(this.cognitoLocalUrl, target, body);
  }

  /** Admin calls go to cognito-local directly, so they carry the pool id. */
  async admin(target: string, body: Record<string, unknown>): Promise<AmzAnswer> {
    const answer = await this.call(target, { UserPoolId: poolId, ...body });
    if (errorType(answer)) throw new PoolFailure(answer);
    return answer;
  }

  async getUser(username: unknown): Promise<PoolUser | undefined> {
    if (typeof username !== 'string' || username === '') return undefined;
    const answer = await this.call('AdminGetUser', { UserPoolId: poolId, Username: username });
    if (errorType(answer) === 'UserNotFoundException') return undefined;
    if (errorType(answer)) throw new PoolFailure(answer);
    return answer.body as unknown as PoolUser;
  }

  /** Checks a password without the status checks of InitiateAuth (cognito-local's admin flow skips them). */
  async passwordMatches(user: PoolUser, password: unknown): Promise<boolean> {
    const answer = await this.call('AdminInitiateAuth', {
      AuthFlow: 'ADMIN_USER_PASSWORD_AUTH',
      UserPoolId: poolId,
      ClientId: appClientId,
      AuthParameters: { USERNAME: user.Username, PASSWORD: String(password ?? '') },
    });
    if (errorType(answer) === 'InvalidPasswordException') return false;
    if (errorType(answer)) throw new PoolFailure(answer);
    return true;
  }

  /** Amazon's message for an access token it would refuse, or undefined when the token is good. */
  async accessTokenProblem(token: unknown): Promise<string | undefined> {
    if (typeof token !== 'string' || token === '') return messages.invalidAccessToken;
    try {
      const { payload } = await jwtVerify(token, this.keys, { issuer: this.issuer });
      const good = payload['token_use'] === 'access' && payload['client_id'] === appClientId;
      return good ? undefined : messages.invalidAccessToken;
    } catch (e) {
      return e instanceof errors.JWTExpired ? messages.accessTokenExpired : messages.invalidAccessToken;
    }
  }
}
