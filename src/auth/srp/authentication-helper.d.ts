import 'amazon-cognito-identity-js';

declare module 'amazon-cognito-identity-js' {
  /** The library's big integer (hex in and out); its class is not exported. */
  export interface SrpBigInteger {
    toString(radix: number): string;
  }

  /** Exported by the library at run time but left out of its type declarations. */
  export class AuthenticationHelper {
    constructor(poolName: string);
    getSmallAValue(): SrpBigInteger;
    getLargeAValue(callback: (err: Error | null, largeA: SrpBigInteger | null) => void): void;
    getPasswordAuthenticationKey(
      username: string,
      password: string,
      serverB: SrpBigInteger,
      salt: SrpBigInteger,
      callback: (err: Error | null, key: Uint8Array | null) => void,
    ): void;
  }
}
