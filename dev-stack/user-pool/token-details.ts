import { decodeJwt } from 'jose';
import type { AmzAnswer } from './amz-client';

/** Adds the ExpiresIn and TokenType that Amazon sends with every AuthenticationResult. */
export function withTokenDetails(answer: AmzAnswer): AmzAnswer {
  const result = answer.body['AuthenticationResult'] as Record<string, unknown> | undefined;
  if (!result || typeof result['AccessToken'] !== 'string') return answer;
  const { exp, iat } = decodeJwt(result['AccessToken']);
  const expiresIn = exp !== undefined && iat !== undefined ? exp - iat : 3600;
  return {
    ...answer,
    body: { ...answer.body, AuthenticationResult: { ...result, ExpiresIn: expiresIn, TokenType: 'Bearer' } },
  };
}

/** True when a token is a JWT whose expiry has passed. */
export function hasExpired(token: string, nowSeconds = Date.now() / 1000): boolean {
  try {
    const { exp } = decodeJwt(token);
    return exp !== undefined && exp < nowSeconds;
  } catch {
    return false;
  }
}
