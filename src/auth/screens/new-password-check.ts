export const FILL_IN_FIELDS = 'Preencha os campos e tente novamente';
export const PASSWORDS_DIFFER = 'As senhas informadas não são as mesmas, verifique e tente novamente';

/**
 * The error to show before a new password is sent, or null. `confirmation` is
 * null while "Confirmar Senha" has never been typed in: typing and deleting it
 * again counts as a differing confirmation, not as an empty form.
 */
export function checkNewPassword(newPassword: string, confirmation: string | null): string | null {
  if (!newPassword || confirmation === null) return FILL_IN_FIELDS;
  if (confirmation !== newPassword) return PASSWORDS_DIFFER;
  return null;
}
