/*
 * Checks how a failure of the user pool becomes the Portuguese markup shown to the user. The first
 * two tables pass a message without a code, so the text alone decides; the third adds the error's
 * code and shows in which order whole messages, policy reasons and codes are asked. The last tests
 * cover where the code is taken from and how the support address is escaped. Expected texts are
 * written out here instead of imported, so a changed wording in the source fails a test.
 */
import { poolErrorCode, translatePoolMessage } from './pool-messages';

/**
 * Handed over as plain text; the bold tags in the expected texts are added by
 * translatePoolMessage.
 */
const support = 'suporte@exemplo.com.br';
const supportText =
  'Usuário não existe, entre em contato com <b>suporte@exemplo.com.br</b> para solicitar os dados de acesso.';
/**
 * Each doubled backslash in this literal is a single one in the string, so the pattern holds a
 * backslash before the S. The table key has none: the first lookup misses and the second, made
 * without backslashes, finds it.
 */
const emptyCode =
  "2 validation errors detected: Value '' at 'confirmationCode' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\S]+; Value '' at 'confirmationCode' failed to satisfy constraint: Member must have length greater than or equal to 1";
/**
 * Five backslashes stand in this pattern, and the table key is met only when all of them are
 * removed. If one stayed, the message would end at the general text, as 'username' is not a
 * password field either.
 */
const emptyUser =
  "2 validation errors detected: Value at 'username' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\p{L}\\p{M}\\p{S}\\p{N}\\p{P}]+; Value at 'username' failed to satisfy constraint: Member must have length greater than or equal to 1";

describe('translatePoolMessage', () => {
  // The row with two missing keys holds exactly two line breaks, and both are removed before the
  // lookup. The last row also fits the check for password fields, which would give the policy
  // text, but the original table is asked first and its answer about 20 characters wins.
  it.each([
    ['User does not exist.', supportText],
    ['Username/client id combination not found.', supportText],
    ['Incorrect username or password.', 'Usuário e/ou senha incorretos.'],
    ['Password attempts exceeded', 'Limite de tentativas excedido. Tente novamente em 10 minutos.'],
    [
      'Password does not conform to policy: Password not long enough',
      'A senha deve conter pelo menos 8 caracteres',
    ],
    [
      'Password does not conform to policy: Password must have lowercase characters',
      'A senha deve conter números e letras minúsculas/maiúscula.',
    ],
    [
      'Password does not conform to policy: Password must have numeric characters',
      'A senha deve conter números e letras minúsculas/maiúscula.',
    ],
    ['Invalid verification code provided, please try again.', 'Código de verificação inválido.'],
    [emptyCode.replaceAll('\\', ''), 'Código de verificação inválido.'],
    [emptyCode, 'Código de verificação inválido.'],
    ["Missing required key 'ConfirmationCode' in params", 'Código de verificação inválido.'],
    [
      "There were 2 validation errors:\n* MissingRequiredParameter: Missing required key 'ConfirmationCode' in params\n* MissingRequiredParameter: Missing required key 'Password' in params",
      'Código de verificação e senha inválida.',
    ],
    [emptyUser, 'Campo obrigatório.'],
    ['Email obrigatório', 'Campo obrigatório.'],
    [
      "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\S]+",
      'Deve conter no máximo 20 caracteres.',
    ],
  ])('%s', (message, shown) => {
    expect(translatePoolMessage(message, support)).toBe(shown);
  });

  // The last resort, expected when neither the tables, the policy check nor the code gives a text.
  const generic =
    'Não foi possível concluir a solicitação. Tente novamente e, caso o erro continue, entre em contato com <b>suporte@exemplo.com.br</b>.';

  // The word 'constructor' guards the choice of a Map: on a plain object that lookup would find an
  // inherited function instead of nothing. The row with markup shows that an unknown message is
  // replaced as a whole, not escaped and passed on.
  it.each([
    // only the first two line breaks go; a third one keeps the message out of the table
    ['Incorrect username\n or password.\n\n', generic],
    ['\nUser does not exist.\n', supportText],
    // compared as whole texts, not by prefix or case
    ['Incorrect username or password', generic],
    ['incorrect username or password.', generic],
    ['constructor', generic],
    // no outside English text reaches the user, nor its markup
    ['Something new happened.', generic],
    ['<img src=x onerror=alert(1)> & "you"', generic],
    ['', generic],
  ])('%j is shown as %j', (message, shown) => {
    expect(translatePoolMessage(message, support)).toBe(shown);
  });

  // The part policyText cuts off before it looks up the reason, so the rows below must begin with
  // exactly this text, the final space included.
  const policy = 'Password does not conform to policy: ';
  // The same wording as POLICY_NOT_MET, expected for an unknown reason after the prefix and for a
  // failed check of the 'proposedPassword' field.
  const rules =
    'A senha não atende às regras: pelo menos 8 caracteres, com ao menos uma letra maiúscula, uma minúscula, um número e um símbolo.';
  // The code counts only when the message decides nothing: 'Password not long enough' keeps its
  // own short text although InvalidPasswordException has an entry too. NotAuthorizedException and
  // InvalidParameterException have no entry by code, so rows with them rest on the message, and
  // the unknown message at the end gets the general text.
  it.each([
    ['Network error', 'NetworkError', 'Sem conexão com a internet. Verifique sua conexão e tente novamente.'],
    [
      `${policy}Password must have uppercase characters`,
      'InvalidPasswordException',
      'A senha deve conter ao menos uma letra maiúscula.',
    ],
    [
      `${policy}Password must have symbol characters`,
      'InvalidPasswordException',
      'A senha deve conter ao menos um símbolo (como ! @ # $ %).',
    ],
    // a reason of the policy the app does not know yet
    [`${policy}Password must not contain the user name`, 'InvalidPasswordException', rules],
    [
      `${policy}Password not long enough`,
      'InvalidPasswordException',
      'A senha deve conter pelo menos 8 caracteres',
    ],
    [
      "1 validation error detected: Value at 'proposedPassword' failed to satisfy constraint: Member must have length less than or equal to 256",
      'InvalidParameterException',
      rules,
    ],
    [
      'User password cannot be reset in the current state.',
      'NotAuthorizedException',
      'Sua senha ainda é a provisória e não pode ser redefinida. Entre com a senha provisória recebida por e-mail para criar a sua.',
    ],
    [
      'User password cannot be reset in the current state.',
      'InvalidParameterException',
      'Sua senha ainda é a provisória e não pode ser redefinida. Entre com a senha provisória recebida por e-mail para criar a sua.',
    ],
    [
      'Cannot reset password for the user as there is no registered/verified email or phone_number',
      'InvalidParameterException',
      'Não há e-mail verificado para enviar o código, entre em contato com <b>suporte@exemplo.com.br</b>.',
    ],
    [
      'User is disabled.',
      'NotAuthorizedException',
      'Usuário desativado, entre em contato com <b>suporte@exemplo.com.br</b>.',
    ],
    [
      'User is not confirmed.',
      'UserNotConfirmedException',
      'Usuário não confirmado, entre em contato com <b>suporte@exemplo.com.br</b>.',
    ],
    [
      'Password reset required for the user',
      'PasswordResetRequiredException',
      'É preciso redefinir sua senha. Toque em "Esqueci minha senha" para receber um código.',
    ],
    [
      'Invalid code provided, please request a code again.',
      'ExpiredCodeException',
      'Código de verificação expirado. Solicite um novo código.',
    ],
    [
      'Attempt limit exceeded, please try after some time.',
      'LimitExceededException',
      'Limite de tentativas excedido. Aguarde alguns minutos e tente novamente.',
    ],
    [
      'Invalid session for the user, session is expired.',
      'NotAuthorizedException',
      'O tempo para definir a nova senha acabou. Volte e entre novamente com a senha provisória.',
    ],
    // the message wins over the code
    ['Incorrect username or password.', 'UserNotFoundException', 'Usuário e/ou senha incorretos.'],
    // a wording the tables lack, told apart by the error's code
    [
      'Rate exceeded',
      'TooManyRequestsException',
      'Muitas tentativas em pouco tempo. Aguarde alguns minutos e tente novamente.',
    ],
    [
      'Too many failed attempts.',
      'TooManyFailedAttemptsException',
      'Limite de tentativas excedido. Aguarde alguns minutos e tente novamente.',
    ],
    ['Something about the code.', 'CodeMismatchException', 'Código de verificação inválido.'],
    ['Code has expired.', 'ExpiredCodeException', 'Código de verificação expirado. Solicite um novo código.'],
    ['User not found.', 'UserNotFoundException', supportText],
    [
      'Failed to fetch',
      'NetworkError',
      'Sem conexão com a internet. Verifique sua conexão e tente novamente.',
    ],
    ['Something new happened.', 'NotAuthorizedException', generic],
  ])('%j (%s) is shown as %j', (message, code, shown) => {
    expect(translatePoolMessage(message, support, code)).toBe(shown);
  });

  // A non-empty `code` wins, then a `name` other than "Error", which a plain Error carries and
  // which tells nothing about the kind of failure. An undefined result makes translatePoolMessage
  // skip the lookup by code.
  it.each([
    [
      Object.assign(new Error('x'), { code: 'CodeMismatchException', name: 'CodeMismatchException' }),
      'CodeMismatchException',
    ],
    // the library's network failure has a code but its name stays "Error"
    [Object.assign(new Error('Network error'), { code: 'NetworkError' }), 'NetworkError'],
    [Object.assign(new Error('x'), { name: 'UserNotFoundException' }), 'UserNotFoundException'],
    [new Error('plain'), undefined],
    ['a text', undefined],
    [null, undefined],
  ])('the code of %o is %j', (err, code) => {
    expect(poolErrorCode(err)).toBe(code);
  });

  it('escapes the support address, a setting, before it goes between the bold tags', () => {
    // The angle brackets of the address must come out as entities while the tags around it stay
    // real; unescaped, the address would open a second bold element.
    expect(translatePoolMessage('User does not exist.', 'a<b>@x')).toContain('<b>a&lt;b&gt;@x</b>');
  });
});
