/*
 * Builds small JWTs by hand and checks that decodeJwtPayload gives back the claims of a good one
 * and throws for each malformed token in the table.
 */
import { decodeJwtPayload } from './jwt-claims';

const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * The signature part is a fixed filler, which is enough because the decoder reads the second part
 * alone.
 */
const jwt = (payload: string) => `${b64url('{"alg":"RS256"}')}.${b64url(payload)}.c2ln`;

describe('decodeJwtPayload', () => {
  it('reads UTF-8 names and base64url characters without padding', () => {
    // "ãé?>" gives "-" and "_" in base64url and a length that needs padding
    const claims = { sub: 'a-1', name: 'João Temporária ãé?>', 'custom:client_id': '736', exp: 1 };
    expect(decodeJwtPayload(jwt(JSON.stringify(claims)))).toEqual(claims);
  });

  it.each([
    ['no payload part', 'abc'],
    ['a payload that is not JSON', `x.${b64url('nope')}.y`],
    ['a payload that is not an object', jwt('[1,2]')],
    ['a null payload', jwt('null')],
  ])('fails on %s', (_case, token) => {
    expect(() => decodeJwtPayload(token)).toThrow();
  });
});
