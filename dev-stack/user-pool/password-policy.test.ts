import { describe, expect, it } from 'vitest';
import { policyViolation } from './password-policy';
import { seedPasswordPolicy } from './seed-users';

describe('the pool’s password policy (Amazon’s default)', () => {
  it.each([
    ['Velta@2026!', undefined],
    ['Ab1!abcd', undefined],
    ['Velta 2026x', undefined], // a space inside counts as a symbol
    ['Velta2026x ', 'Password must have symbol characters'], // but not at the end
    ['Ab1!abc', 'Password not long enough'],
    ['VELTA@2026!', 'Password must have lowercase characters'],
    ['vélta@2026!', 'Password must have uppercase characters'], // only A-Z counts
    ['Velta@Agro!', 'Password must have numeric characters'],
    ['Velta2026ab', 'Password must have symbol characters'],
    ['', 'Password not long enough'],
  ])('%j → %s', (password, rule) => {
    expect(policyViolation(password, seedPasswordPolicy())).toBe(
      rule && `Password does not conform to policy: ${rule}`,
    );
  });
});
