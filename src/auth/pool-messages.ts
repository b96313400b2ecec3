import { escapeHtml } from '../common/escape-html';

const supportText = 'support';

/** The user pool's English messages, after the first two line breaks are removed. */
const TRANSLATIONS = new Map<string, string>(
  Object.entries({
    'User does not exist.': supportText,
    'Username/client id combination not found.': supportText,
    'Incorrect username or password.': 'Usuário e/ou senha incorretos.',
    'Password attempts exceeded': 'Limite de tentativas excedido. Tente novamente em 10 minutos.',
    'Password does not conform to policy: Password not long enough':
      'A senha deve conter pelo menos 8 caracteres',
    'Password does not conform to policy: Password must have lowercase characters':
      'A senha deve conter números e letras minúsculas/maiúscula.',
    'Password does not conform to policy: Password must have numeric characters':
      'A senha deve conter números e letras minúsculas/maiúscula.',
    'Invalid verification code provided, please try again.': 'Código de verificação inválido.',
    "2 validation errors detected: Value '' at 'confirmationCode' failed to satisfy constraint: Member must satisfy regular expression pattern: [S]+; Value '' at 'confirmationCode' failed to satisfy constraint: Member must have length greater than or equal to 1":
      'Código de verificação inválido.',
    "Missing required key 'ConfirmationCode' in params": 'Código de verificação inválido.',
    "There were 2 validation errors:* MissingRequiredParameter: Missing required key 'ConfirmationCode' in params* MissingRequiredParameter: Missing required key 'Password' in params":
      'Código de verificação e senha inválida.',
    "2 validation errors detected: Value at 'username' failed to satisfy constraint: Member must satisfy regular expression pattern: [p{L}p{M}p{S}p{N}p{P}]+; Value at 'username' failed to satisfy constraint: Member must have length greater than or equal to 1":
      'Campo obrigatório.',
    'Email obrigatório': 'Campo obrigatório.',
    "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must satisfy regular expression pattern: [S]+":
      'Deve conter no máximo 20 caracteres.',
  }),
);

/** The support text, the address in bold. */
export function supportMessage(supportEmail: string): string {
  return `Usuário não existe, entre em contato com <b>${escapeHtml(supportEmail)}</b> para solicitar os dados de acesso.`;
}

/**
 * The text shown for a user pool message, as markup: known messages in
 * Portuguese, any other one as it came (escaped, since it is an outside text).
 */
export function translatePoolMessage(message: string, supportEmail: string): string {
  const text = String(message ?? '')
    .replace('\n', '')
    .replace('\n', '');
  // The pool writes its patterns with backslashes ("[\S]+"); the table has them without.
  const known = TRANSLATIONS.get(text) ?? TRANSLATIONS.get(text.replaceAll('\\', ''));
  if (known === supportText) return supportMessage(supportEmail);
  return known ?? escapeHtml(text);
}
