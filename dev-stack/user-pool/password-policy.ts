import type { PasswordPolicy } from './seed-users';

// The characters Amazon counts as symbols; a space counts too when it is not at either end.
const symbols = new Set('^$*.[]{}()?"!@#%&/\\,><\':;|_~`=+-'.split(''));

function hasSymbol(password: string): boolean {
  const inner = password.slice(1, -1);
  return [...password].some((c) => symbols.has(c)) || inner.includes(' ');
}

/** Amazon's InvalidPasswordException text for a password that breaks the policy, or undefined. */
export function policyViolation(password: string, policy: PasswordPolicy): string | undefined {
  const rules: [boolean, string][] = [
    [password.length >= policy.MinimumLength, 'Password not long enough'],
    [!policy.RequireLowercase || /[a-z]/.test(password), 'Password must have lowercase characters'],
    [!policy.RequireUppercase || /[A-Z]/.test(password), 'Password must have uppercase characters'],
    [!policy.RequireNumbers || /[0-9]/.test(password), 'Password must have numeric characters'],
    [!policy.RequireSymbols || hasSymbol(password), 'Password must have symbol characters'],
  ];
  const broken = rules.find(([ok]) => !ok);
  return broken ? `Password does not conform to policy: ${broken[1]}` : undefined;
}
