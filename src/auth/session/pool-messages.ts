import { escapeHtml } from '../../common/escape-html';
import { POLICY_NOT_MET, SYMBOL_MISSING, UPPERCASE_MISSING } from './password-rules';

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

/** A text that may name the support address, given as bold markup. */
type Text = string | ((support: string) => string);

const texts = {
  network: 'Sem conexão com a internet. Verifique sua conexão e tente novamente.',
  codeInvalid: 'Código de verificação inválido.',
  codeExpired: 'Código de verificação expirado. Solicite um novo código.',
  attemptLimit: 'Limite de tentativas excedido. Aguarde alguns minutos e tente novamente.',
  tooManyRequests: 'Muitas tentativas em pouco tempo. Aguarde alguns minutos e tente novamente.',
  resetRequired: 'É preciso redefinir sua senha. Toque em "Esqueci minha senha" para receber um código.',
  temporaryPassword:
    'Sua senha ainda é a provisória e não pode ser redefinida. Entre com a senha provisória recebida por e-mail para criar a sua.',
  sessionExpired: 'O tempo para definir a nova senha acabou. Volte e entre novamente com a senha provisória.',
  disabled: (support: string) => `Usuário desativado, entre em contato com ${support}.`,
  notConfirmed: (support: string) => `Usuário não confirmado, entre em contato com ${support}.`,
  noVerifiedEmail: (support: string) =>
    `Não há e-mail verificado para enviar o código, entre em contato com ${support}.`,
  userNotFound: (support: string) =>
    `Usuário não existe, entre em contato com ${support} para solicitar os dados de acesso.`,
  timedOut: 'O servidor demorou demais para responder. Verifique sua conexão e tente novamente.',
  unreadable: 'Não foi possível concluir a solicitação. Verifique sua conexão e tente novamente.',
  generic: (support: string) =>
    `Não foi possível concluir a solicitação. Tente novamente e, caso o erro continue, entre em contato com ${support}.`,
} satisfies Record<string, Text>;

/** Further messages a user can provoke at sign-in and in the password flows. */
const MORE_MESSAGES = new Map<string, Text>(
  Object.entries({
    'Network error': texts.network,
    'User is disabled.': texts.disabled,
    'User is not confirmed.': texts.notConfirmed,
    'Password reset required for the user': texts.resetRequired,
    'User password cannot be reset in the current state.': texts.temporaryPassword,
    'Cannot reset password for the user as there is no registered/verified email or phone_number':
      texts.noVerifiedEmail,
    'Invalid code provided, please request a code again.': texts.codeExpired,
    'Attempt limit exceeded, please try after some time.': texts.attemptLimit,
    'Invalid session for the user, session is expired.': texts.sessionExpired,
    'Invalid session for the user.': texts.sessionExpired,
  }),
);

const POLICY_PREFIX = 'Password does not conform to policy: ';
const POLICY_REASONS = new Map<string, Text>(
  Object.entries({
    'Password must have uppercase characters': UPPERCASE_MISSING,
    'Password must have symbol characters': SYMBOL_MISSING,
  }),
);

const UNUSABLE_ANSWER = 'UnusableAnswer';

/** A failure for a pool answer the app cannot use. */
export const unusableAnswer = (): Error => Object.assign(new Error('Unusable answer'), { code: UNUSABLE_ANSWER });

/** By the error's code, for a message of a known kind with a wording the tables lack. */
const BY_CODE = new Map<string, Text>(
  Object.entries({
    NetworkError: texts.network,
    UserNotFoundException: texts.userNotFound,
    InvalidPasswordException: POLICY_NOT_MET,
    CodeMismatchException: texts.codeInvalid,
    ExpiredCodeException: texts.codeExpired,
    LimitExceededException: texts.attemptLimit,
    TooManyFailedAttemptsException: texts.attemptLimit,
    TooManyRequestsException: texts.tooManyRequests,
    PasswordResetRequiredException: texts.resetRequired,
    UserNotConfirmedException: texts.notConfirmed,
    RequestTimeout: texts.timedOut,
    [UNUSABLE_ANSWER]: texts.unreadable,
    // The library's own exceptions on an answer it could not read (an HTML page, an empty body).
    TypeError: texts.unreadable,
    SyntaxError: texts.unreadable,
    RangeError: texts.unreadable,
  }),
);

// Amazon's length and pattern checks of a password field ("Value at 'password' failed to satisfy …").
const PASSWORD_FIELD_CHECK = /validation errors? detected: Value .*at '(password|proposedPassword)'/i;

function policyText(text: string): Text | undefined {
  if (text.startsWith(POLICY_PREFIX))
    return POLICY_REASONS.get(text.slice(POLICY_PREFIX.length)) ?? POLICY_NOT_MET;
  return PASSWORD_FIELD_CHECK.test(text) ? POLICY_NOT_MET : undefined;
}

const bold = (supportEmail: string) => `<b>${escapeHtml(supportEmail)}</b>`;

/** The support text, the address in bold. */
export function supportMessage(supportEmail: string): string {
  return texts.userNotFound(bold(supportEmail));
}

/**
 * The text shown for a user pool message, as markup: the original table first,
 * compared as whole texts, then the further messages, the policy's reasons and
 * the error's `code`. No English text reaches the user: anything still unknown
 * gets a general Portuguese text.
 */
export function translatePoolMessage(message: string, supportEmail: string, code?: string): string {
  const text = String(message ?? '')
    .replace('\n', '')
    .replace('\n', '');
  // The pool writes its patterns with backslashes ("[\S]+"); the table has them without.
  const known = TRANSLATIONS.get(text) ?? TRANSLATIONS.get(text.replaceAll('\\', ''));
  if (known === supportText) return supportMessage(supportEmail);
  if (known) return known;
  const shown = MORE_MESSAGES.get(text) ?? policyText(text) ?? (code && BY_CODE.get(code)) ?? texts.generic;
  return typeof shown === 'string' ? shown : shown(bold(supportEmail));
}

/** The library's errors carry the pool's error type as `code` (and `name`). */
export function poolErrorCode(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const { code, name } = err as { code?: unknown; name?: unknown };
  if (typeof code === 'string' && code) return code;
  return typeof name === 'string' && name !== 'Error' ? name : undefined;
}

export const poolErrorMessage = (err: unknown): string => (err instanceof Error ? err.message : String(err));
