import type { StringStore } from '../../platform/string-store/string-store';
import { poolKeyPrefix, SSO_CLIENT_ID_KEY, SSO_REFRESH_TOKEN_KEY } from '../sso/sso-keys';

/**
 * Whether the store holds anything either sign-in path could restore: the user pool's last user
 * (the key its client reads first) or a single-sign-on refresh token with its client. Without
 * either, both checks fail before any request, so start-up can go on without their code.
 */
export function mayRestoreSession(strings: StringStore, appClientId: string): boolean {
  if (strings.getItem(`${poolKeyPrefix(appClientId)}LastAuthUser`)) return true;
  return !!strings.getItem(SSO_CLIENT_ID_KEY) && !!strings.getItem(SSO_REFRESH_TOKEN_KEY);
}
