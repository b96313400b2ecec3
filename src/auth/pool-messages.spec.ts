/*
 * Checks translatePoolMessage by comparing the whole text it returns. The first table feeds it
 * messages that have a Portuguese text; the second one tries the edges of the lookup, where a
 * small difference in the input decides between a translation and the message itself in escaped
 * form. The last test varies the support address instead of the message. The tables share one
 * support address, which the expected support text has to contain.
 */
import { translatePoolMessage } from './pool-messages';

/**
 * Has no character that needs escaping, so it stands unchanged in the expected text below; change
 * the two together.
 */
const support = 'suporte@exemplo.com.br';
/**
 * Written out instead of built with supportMessage, so a changed word or tag in that function
 * fails the rows that use it.
 */
const supportText =
  'Usuário não existe, entre em contato com <b>suporte@exemplo.com.br</b> para solicitar os dados de acesso.';
/**
 * The doubled backslash in this source is a single one in the string, so the text holds [\S]+
 * while the table key holds [S]+. The first lookup misses and the second, made without
 * backslashes, finds it.
 */
const emptyCode =
  "2 validation errors detected: Value '' at 'confirmationCode' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\S]+; Value '' at 'confirmationCode' failed to satisfy constraint: Member must have length greater than or equal to 1";
const emptyUser =
  "2 validation errors detected: Value at 'username' failed to satisfy constraint: Member must satisfy regular expression pattern: [\\p{L}\\p{M}\\p{S}\\p{N}\\p{P}]+; Value at 'username' failed to satisfy constraint: Member must have length greater than or equal to 1";

describe('translatePoolMessage', () => {
  // The message with "There were 2 validation errors" has exactly two line breaks; with both
  // removed it reads "errors:* Missing…" and "params* Missing…", which is how its table key is
  // written.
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

  // The titles use %j, so line breaks show up as \n in the test names. The row 'constructor' holds
  // because a Map finds its own entries alone, while a lookup on a plain object would return an
  // inherited function.
  it.each([
    // only the first two line breaks go; a third one keeps the message out of the table
    ['Incorrect username\n or password.\n\n', 'Incorrect username or password.\n'],
    ['\nUser does not exist.\n', supportText],
    // compared as whole texts, not by prefix or case
    ['Incorrect username or password', 'Incorrect username or password'],
    ['incorrect username or password.', 'incorrect username or password.'],
    ['constructor', 'constructor'],
    ['Something new happened.', 'Something new happened.'],
    // outside texts go into an alert that renders markup
    ['<img src=x onerror=alert(1)> & "you"', '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;you&quot;'],
  ])('%j is shown as %j', (message, shown) => {
    expect(translatePoolMessage(message, support)).toBe(shown);
  });

  it('escapes the support address, a setting, before it goes between the bold tags', () => {
    // The bold tags of the template must stay markup while the ones inside the address turn into
    // text, so the two kinds are told apart in one string.
    expect(translatePoolMessage('User does not exist.', 'a<b>@x')).toContain('<b>a&lt;b&gt;@x</b>');
  });
});
