/** The client's SRP ephemeral: the secret `a` and the public value A = g^a mod N, both as hex. */
export interface SrpEphemeral {
  a: string;
  A: string;
}

/** The 3072-bit group of RFC 5054 (appendix A), with generator 2: the group the user pool speaks. */
export const SRP_GROUP = {
  N:
    'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74' +
    '020BBEA63B139B22514A08798E3404DDEF9519B3CD3A431B302B0A6DF25F1437' +
    '4FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF05' +
    '98DA48361C55D39A69163FA8FD24CF5F83655D23DCA3AD961C62F356208552BB' +
    '9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF695581718' +
    '3995497CEA956AE515D2261898FA051015728E5A8AAAC42DAD33170D04507A33' +
    'A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864' +
    'D87602733EC86A64521F2B18177B200CBBE117577A615D6C770988C0BAD946E2' +
    '08E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
  g: '2',
} as const;

/** base^exponent mod modulus by squaring, on native big integers (several times faster than a JS bignum). */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The ephemeral for the secret read from `random` (128 bytes, as the library draws it); null when unusable. */
export function srpEphemeral(random: Uint8Array): SrpEphemeral | null {
  const N = BigInt(`0x${SRP_GROUP.N}`);
  const a = BigInt(`0x${toHex(random)}`);
  const A = modPow(BigInt(`0x${SRP_GROUP.g}`), a, N);
  // A ≡ 0 would let anyone pass as the user: the server refuses it, so draw again
  if (A === 0n || a === 0n) return null;
  return { a: a.toString(16), A: A.toString(16) };
}
