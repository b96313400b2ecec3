/*
 * Runs checkNewPassword through empty, half-filled, differing and matching forms.
 */
import { checkNewPassword, FILL_IN_FIELDS, PASSWORDS_DIFFER } from './new-password-check';

describe('checkNewPassword', () => {
  // The order of the checks shows in the third row: '' and 'Nova@2026' differ, yet the missing
  // password is reported first.
  it.each([
    ['nothing typed', '', null, FILL_IN_FIELDS],
    ['only the new password', 'Nova@2026', null, FILL_IN_FIELDS],
    ['only the confirmation', '', 'Nova@2026', FILL_IN_FIELDS],
    ['a confirmation typed and deleted again', 'Nova@2026', '', PASSWORDS_DIFFER],
    ['a differing confirmation', 'Nova@2026', 'Nova@2027', PASSWORDS_DIFFER],
    ['a confirmation differing only in case', 'Nova@2026', 'nova@2026', PASSWORDS_DIFFER],
    ['matching passwords', 'Nova@2026', 'Nova@2026', null],
  ])('%s', (_case, password, confirmation, error) => {
    expect(checkNewPassword(password, confirmation)).toBe(error);
  });
});
