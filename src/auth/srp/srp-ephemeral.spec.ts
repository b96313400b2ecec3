/*
 * Checks the native big-integer SRP arithmetic against amazon-cognito-identity-js itself, then the
 * wrapping that hands ready ephemerals to the library's helpers. Expected public values come from
 * one library helper, reached through members its types leave out. The prototype stays wrapped
 * once the inner group has run, yet `libraryA` still gets the library's own result: it passes a
 * new big integer, which the wrapper has no public value for.
 */
import { AuthenticationHelper, SrpBigInteger } from 'amazon-cognito-identity-js';
import { modPow, SRP_GROUP, SrpEphemeral, srpEphemeral } from './srp-ephemeral';
import { usePreparedEphemerals } from './srp-prepared';

interface Internals {
  N: SrpBigInteger;
  g: SrpBigInteger;
  calculateA(a: SrpBigInteger, callback: (err: Error | null, A: SrpBigInteger | null) => void): void;
}
type BigIntegerClass = new (hex: string, radix: number) => SrpBigInteger;

/**
 * Left-pads to 256 hex digits, so the secret has 128 bytes whatever its length: '05' becomes 127
 * zero bytes and a 5.
 */
const bytes = (hex: string): Uint8Array =>
  Uint8Array.from(hex.padStart(256, '0').match(/../g)!, (b) => parseInt(b, 16));
/**
 * Relies on the callback running before `getLargeAValue` returns; a later call would leave the
 * empty string.
 */
const largeA = (helper: AuthenticationHelper): string => {
  let value = '';
  helper.getLargeAValue((err, A) => (value = err ? 'error' : A!.toString(16)));
  return value;
};
/**
 * User, password, server value and salt are fixed, so two helpers can differ in the key only
 * through their ephemerals.
 */
const passwordKey = (helper: AuthenticationHelper, BigInteger: BigIntegerClass): string => {
  let key = '';
  helper.getPasswordAuthenticationKey(
    'maria@fazenda.com.br',
    'Senha123',
    new BigInteger('5a3c'.repeat(96), 16),
    new BigInteger('9f1e77', 16),
    (err, k) => (key = err ? 'error' : Array.from(k!, (b) => b.toString(16)).join('')),
  );
  return key;
};

describe('srpEphemeral', () => {
  // the library's own helper, computed once: its constructor pays the 3072-bit power
  const library = new AuthenticationHelper('us-east-1_pool') as unknown as Internals & AuthenticationHelper;
  // The class is not exported, so it is taken from an instance.
  const BigInteger = library.N.constructor as BigIntegerClass;
  const libraryA = (aHex: string): string => {
    let value = '';
    library.calculateA(new BigInteger(aHex, 16), (err, A) => (value = err ? 'error' : A!.toString(16)));
    return value;
  };

  it('works in the group the library speaks', () => {
    expect(library.N.toString(16).toUpperCase()).toBe(SRP_GROUP.N);
    expect(library.g.toString(16)).toBe(SRP_GROUP.g);
  });

  it.each([
    ['a small secret', '05'],
    ['a 24-byte secret', 'c0ffee'.repeat(8)],
    ['a full 128-byte secret with the top bit set', 'f3'.repeat(128)],
  ])('gives the public value the library computes, for %s', (_, aHex) => {
    const ephemeral = srpEphemeral(bytes(aHex));
    // BigInt drops leading zeros, as the code under test does: '05' is expected as '5'.
    expect(ephemeral?.a).toBe(BigInt(`0x${aHex}`).toString(16));
    expect(ephemeral?.A).toBe(libraryA(aHex));
  });

  it('refuses a zero secret, whose public value would be 1 for every user', () => {
    expect(srpEphemeral(new Uint8Array(128))).toBeNull();
  });

  it('raises to powers as modular exponentiation does', () => {
    // In turn: many squarings (3^100 ≡ 1 mod 1000, so 3^200 is 1 too), a zero exponent that skips
    // the loop, and a base above the modulus (10 mod 7 = 3).
    expect([modPow(3n, 200n, 1000n), modPow(7n, 0n, 13n), modPow(10n, 1n, 7n)]).toEqual([1n, 1n, 3n]);
  });

  describe('helpers created while an ephemeral is offered', () => {
    let offered: SrpEphemeral[] = [];
    // The closure reads `offered` at each call, so a test can assign its list after this hook has
    // run.
    beforeEach(() => usePreparedEphemerals(() => offered.shift() ?? null));
    afterEach(() => usePreparedEphemerals(() => null));

    it('take the public value as prepared, without computing it on the spot', () => {
      // a value no power of 2 gives for this secret: only the prepared one can show it
      offered = [{ a: 'abc', A: '1234' }];
      expect(largeA(new AuthenticationHelper('us-east-1_pool'))).toBe('1234');
    });

    it('use the prepared ephemeral once, then compute their own', () => {
      offered = [srpEphemeral(bytes('0abc'))!];
      const prepared = new AuthenticationHelper('us-east-1_pool');
      const own = new AuthenticationHelper('us-east-1_pool');
      // The first helper emptied the list, so the second was given null and drew its own secret.
      expect([prepared.getSmallAValue().toString(16), largeA(prepared)]).toEqual(['abc', libraryA('0abc')]);
      const ownA = own.getSmallAValue().toString(16);
      expect(ownA).not.toBe('abc');
      expect(largeA(own)).toBe(libraryA(ownA));
    });

    it('derive the same password key as the library does from the same secret', () => {
      const aHex = '7e'.repeat(128);
      offered = [srpEphemeral(bytes(aHex))!];
      const prepared = new AuthenticationHelper('us-east-1_pool');
      const own = new AuthenticationHelper('us-east-1_pool') as unknown as {
        smallAValue: SrpBigInteger;
        largeAValue?: SrpBigInteger;
      };
      own.smallAValue = new BigInteger(aHex, 16);
      // Drops the public value computed for the random secret, so that the next read derives one
      // from the secret set above.
      own.largeAValue = undefined;
      const ownHelper = own as unknown as AuthenticationHelper;
      // Comes before the key comparison because this read also fills in the public value that the
      // key derivation uses.
      expect(largeA(ownHelper)).toBe(largeA(prepared));
      expect(passwordKey(prepared, BigInteger)).toBe(passwordKey(ownHelper, BigInteger));
    });
  });
});
