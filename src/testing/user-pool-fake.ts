/** Test tokens and an Amazon-like user pool answering the Cognito library's fetch calls. */

const b64url = (value: unknown) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** An unsigned JWT expiring `expiresIn` seconds from now (negative: already expired). */
export function fakeJwt(claims: Record<string, unknown>, expiresIn = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return `${b64url({ alg: 'none' })}.${b64url({ iat: now, exp: now + expiresIn, ...claims })}.c2ln`;
}

export interface PoolAnswer {
  status?: number;
  body: unknown;
}

export type PoolHandler = (params: Record<string, unknown>) => PoolAnswer;

/** Records each call by its target ("InitiateAuth", "GetUser", …) and answers from the handlers. */
export class UserPoolFake {
  readonly calls: { target: string; params: Record<string, unknown> }[] = [];
  readonly handlers: Record<string, PoolHandler> = {};

  readonly fetch = async (
    _url: unknown,
    init?: { headers?: Record<string, string>; body?: string },
  ): Promise<Response> => {
    const target =
      String(init?.headers?.['X-Amz-Target'] ?? '')
        .split('.')
        .pop() ?? '';
    const params = JSON.parse(init?.body ?? '{}') as Record<string, unknown>;
    this.calls.push({ target, params });
    const handler = this.handlers[target];
    const answer = handler
      ? handler(params)
      : { status: 400, body: { __type: 'UnknownOperationException', message: `No fake for ${target}` } };
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  };

  targets(): string[] {
    return this.calls.map((c) => c.target);
  }
}

export const poolError = (type: string, message: string, status = 400): PoolAnswer => ({
  status,
  body: { __type: type, message },
});

/** The user pool client's own token keys for a user. */
export function tokenKeys(clientId: string, username: string) {
  const p = `CognitoIdentityServiceProvider.${clientId}`;
  return {
    lastAuthUser: `${p}.LastAuthUser`,
    idToken: `${p}.${username}.idToken`,
    accessToken: `${p}.${username}.accessToken`,
    refreshToken: `${p}.${username}.refreshToken`,
  };
}
