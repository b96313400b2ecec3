import { AuthenticationHelper, SrpBigInteger } from 'amazon-cognito-identity-js';
import { SRP_GROUP, SrpEphemeral } from './srp-ephemeral';

type BigIntegerClass = new (hex: string, radix: number) => SrpBigInteger;
type PublicValueCallback = (err: Error | null, largeA: SrpBigInteger | null) => void;

/** The helper's own steps that its constructor runs for every sign-in, in either flow. */
interface HelperSteps {
  N: SrpBigInteger;
  g: SrpBigInteger;
  generateRandomSmallA(): SrpBigInteger;
  calculateA(a: SrpBigInteger, callback: PublicValueCallback): void;
}

let supply: () => SrpEphemeral | null = () => null;
let installed = false;
const publicValues = new WeakMap<SrpBigInteger, string>();

const speaksGroup = (helper: HelperSteps): boolean =>
  helper.N.toString(16).toUpperCase() === SRP_GROUP.N && helper.g.toString(16) === SRP_GROUP.g;

/**
 * Every helper the library creates from now on takes its ephemeral from `take` when one is
 * ready, instead of computing A on the spot; without one it computes its own, as before.
 * The library offers no option for this, so its two steps are wrapped on its prototype.
 */
export function usePreparedEphemerals(take: () => SrpEphemeral | null): void {
  supply = take;
  if (installed) return;
  installed = true;
  const steps = AuthenticationHelper.prototype as unknown as HelperSteps;
  const ownSecret = steps.generateRandomSmallA;
  const ownPublicValue = steps.calculateA;
  steps.generateRandomSmallA = function (this: HelperSteps): SrpBigInteger {
    const ephemeral = speaksGroup(this) ? supply() : null;
    if (!ephemeral) return ownSecret.call(this);
    const BigInteger = this.N.constructor as BigIntegerClass;
    const a = new BigInteger(ephemeral.a, 16);
    publicValues.set(a, ephemeral.A);
    return a;
  };
  steps.calculateA = function (this: HelperSteps, a: SrpBigInteger, callback: PublicValueCallback): void {
    const largeA = publicValues.get(a);
    if (largeA === undefined) return ownPublicValue.call(this, a, callback);
    callback(null, new (this.N.constructor as BigIntegerClass)(largeA, 16));
  };
}
