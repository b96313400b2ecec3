/*
 * Drives the two ways of getting a new password: the forced change after signing in with a
 * temporary one, and the reset with a code sent by e-mail. Each flow first provokes the refusals,
 * closing each alert before the next attempt, and then succeeds on the same screen, which shows
 * that a refusal does not end the flow. The rules named on screen are compared with the user
 * pool's own policy, so text and policy cannot drift apart unnoticed.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { alertTitled, closeAlert, openSignIn, signIn } from './support/app';
import { recordStoreValue } from './support/stores';
import { seedPasswordPolicy, userPoolUrl } from './support/stack';

const newPassword = 'Nova@Senha2026';
const note =
  '* A senha deve conter pelo menos 8 caracteres, entre letras e números, com ao menos uma letra maiúscula, uma minúscula, um número e um símbolo (como ! @ # $ %).';

/** The note under the new password names every rule of the pool's policy. */
async function expectPolicyNote(screen: Locator): Promise<void> {
  const shown = screen.locator('.note');
  await expect(shown).toHaveText(note);
  const policy = seedPasswordPolicy();
  const text = (await shown.textContent()) ?? '';
  const rules: [boolean, string][] = [
    [true, `${policy.MinimumLength} caracteres`],
    [policy.RequireUppercase, 'maiúscula'],
    [policy.RequireLowercase, 'minúscula'],
    [policy.RequireNumbers, 'número'],
    [policy.RequireSymbols, 'símbolo'],
  ];
  // Works in both directions: a required rule must be named, and a rule the policy does not
  // require must not be. With a MinimumLength of 8, the first entry looks for "8 caracteres".
  for (const [required, named] of rules) expect(text.includes(named)).toBe(required);
}

/** Passwords the pool's policy refuses for a reason the first table did not know. */
const refused: [string, string][] = [
  ['nova@senha2026', 'A senha deve conter ao menos uma letra maiúscula.'],
  ['NovaSenha2026', 'A senha deve conter ao menos um símbolo (como ! @ # $ %).'],
];

/**
 * Call this before the action to be watched, since earlier requests are not recorded. The returned
 * array is live and keeps filling as the page sends requests; a POST without the target header is
 * still recorded, as an empty entry.
 */
function poolTargets(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(userPoolUrl) && r.method() === 'POST')
      calls.push(r.headers()['x-amz-target'] ?? '');
  });
  return calls;
}

/** From the sign-in screen to "Esqueci a senha", asking for a code for `email`. */
async function askForCode(page: Page, email: string): Promise<void> {
  const welcome = await openSignIn(page);
  await welcome.getByRole('button', { name: 'Esqueci minha senha' }).click();
  // Both steps of the reset use the same page element, so the title is what tells this one from
  // "Mudar Senha".
  const ask = page.locator('page-forgotPassword', {
    has: page.locator('ion-title', { hasText: 'Esqueci a senha' }),
  });
  await ask.getByLabel('Informe seu email', { exact: true }).fill(email);
  // Returns right after the click without waiting for a result, because callers expect different
  // ones: the next step for a known user, an alert for a refused one.
  await ask.getByRole('button', { name: 'CONTINUAR' }).click();
}

async function expectInApp(page: Page): Promise<void> {
  // The tab bar stands for a completed sign-in; the longer timeout leaves room for the first load.
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
}

test.describe('temporary password', () => {
  test('the first sign-in leads to "Definir Nova Senha", which checks the fields and then signs in', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, 'temp@velta.dev', 'Temp@2026!');
    const screen = page.locator('page-changePassword');
    await expect(screen.locator('ion-title')).toHaveText('Definir Nova Senha');
    await expectPolicyNote(screen);
    await expectAccessible(page);
    const fresh = screen.getByLabel('Nova Senha', { exact: true });
    const confirm = screen.getByLabel('Confirmar Senha', { exact: true });
    const continuar = screen.getByRole('button', { name: 'CONTINUAR' });

    // Submitted untouched first, because the empty form has its own message, different from the
    // one for passwords that differ.
    await continuar.click();
    await closeAlert(alertTitled(page, 'Erro').filter({ hasText: 'Preencha os campos e tente novamente' }));

    // a confirmation typed and deleted again is a differing one, not an empty form
    await fresh.fill(newPassword);
    await confirm.fill('x');
    await confirm.fill('');
    await continuar.click();
    await closeAlert(
      alertTitled(page, 'Erro').filter({
        hasText: 'As senhas informadas não são as mesmas, verifique e tente novamente',
      }),
    );

    // the pool's policy, translated
    await fresh.fill('Curta1!');
    // Seven characters, with upper and lower case, a digit and a symbol: only the length rule is
    // broken, so the message can only be about length. Both fields match, which gets past the
    // comparison checked above.
    await confirm.fill('Curta1!');
    await continuar.click();
    const policy = alertTitled(page, 'Atenção');
    await expect(policy).toContainText('A senha deve conter pelo menos 8 caracteres');
    await closeAlert(policy);
    // Each password breaks a single rule, the first having no capital and the second no symbol, so
    // each must bring up its own message.
    for (const [password, shown] of refused) {
      await fresh.fill(password);
      await confirm.fill(password);
      await continuar.click();
      const alert = alertTitled(page, 'Atenção');
      await expect(alert).toContainText(shown);
      // The alert has to go before the next round, which would otherwise find the form covered and
      // could match the old alert by its title.
      await closeAlert(alert);
    }

    await fresh.fill(newPassword);
    await confirm.fill(newPassword);
    await continuar.click();
    // Reached after three policy refusals without signing in again, so a refused password must
    // leave the pending password change usable.
    await expectInApp(page);
    await expectAccessible(page);
    // after a forced change the name comes from the attributes
    expect(await recordStoreValue(page, 'cognitoUserData')).toMatchObject({
      userFullName: 'Maria Temporária',
    });
  });

  test('a wrong temporary password is refused on the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'temp@velta.dev', 'Errada@2026');
    await expect(alertTitled(page, 'Erro')).toContainText('Usuário e/ou senha incorretos.');
    // Checked after the alert has appeared; before that, the absence of the change screen would
    // prove nothing.
    await expect(page.locator('page-changePassword')).toHaveCount(0);
  });
});

test.describe('forgotten password', () => {
  test('an empty e-mail is refused without asking the user pool', async ({ page }) => {
    // Recording starts before the app is opened, so the empty list at the end covers the whole
    // visit.
    const calls = poolTargets(page);
    const welcome = await openSignIn(page);
    await welcome.getByRole('button', { name: 'Esqueci minha senha' }).click();
    const screen = page.locator('page-forgotPassword');
    await expect(screen.locator('ion-title')).toHaveText('Esqueci a senha');
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    const alert = alertTitled(page, 'Atenção');
    await expect(alert).toContainText('Campo obrigatório.');
    await closeAlert(alert);
    // Read after the alert was shown and closed, by which time the form has already answered
    // without a call to the pool.
    expect(calls).toEqual([]);
  });

  test('the code from the e-mail sets a new password that then signs in', async ({ page }) => {
    await askForCode(page, 'demo@velta.dev');

    const change = page.locator('page-forgotPassword', {
      has: page.locator('ion-title', { hasText: 'Mudar Senha' }),
    });
    await expect(change.getByLabel('Código de Verificação', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await expectPolicyNote(change);
    // A wrong code goes with an acceptable password, so the refusal can only come from the code.
    await change.getByLabel('Código de Verificação', { exact: true }).fill('000000');
    await change.getByLabel('Nova Senha', { exact: true }).fill(newPassword);
    await change.getByLabel('Confirmar Senha', { exact: true }).fill(newPassword);
    await change.getByRole('button', { name: 'CONTINUAR' }).click();
    const wrong = alertTitled(page, 'Código de Verificação');
    await expect(wrong).toContainText('Código de verificação inválido.');
    await expectAccessible(page);
    await closeAlert(wrong);

    // From here on the code stays in its field: the last attempt fills in only the passwords, so
    // the policy refusal in between must neither clear the code nor use it up.
    await change.getByLabel('Código de Verificação', { exact: true }).fill('123456');
    // the policy is checked with the right code, and told in Portuguese
    await change.getByLabel('Nova Senha', { exact: true }).fill(refused[0][0]);
    // The same refused password goes into both fields, so that it is the policy and not a mismatch
    // that stops it. The message is the one expected in the temporary password flow, though the
    // alert's title differs.
    await change.getByLabel('Confirmar Senha', { exact: true }).fill(refused[0][0]);
    await change.getByRole('button', { name: 'CONTINUAR' }).click();
    const weak = alertTitled(page, 'Código de Verificação');
    await expect(weak).toContainText(refused[0][1]);
    await closeAlert(weak);

    await change.getByLabel('Nova Senha', { exact: true }).fill(newPassword);
    await change.getByLabel('Confirmar Senha', { exact: true }).fill(newPassword);
    await change.getByRole('button', { name: 'CONTINUAR' }).click();
    // back on the sign-in screen with the e-mail filled in: only the new password is asked for
    const welcome2 = page.locator('page-welcome');
    await expect(welcome2.getByRole('status')).toHaveText('Senha alterada. Entre com a nova senha.');
    await expect(welcome2.getByLabel('E-mail usuário', { exact: true })).toHaveValue('demo@velta.dev');
    await expect(welcome2.getByLabel('Senha', { exact: true })).toHaveValue('');
    await expectAccessible(page);
    // The e-mail is deliberately not typed again; the sign-in relies on the value carried over
    // from the reset.
    await welcome2.getByLabel('Senha', { exact: true }).fill(newPassword);
    await welcome2.getByRole('button', { name: 'ENTRAR' }).click();
    await expectInApp(page);
  });

  // the text, and what it sets in bold
  const refusedEmails: [string, string, string, string[]][] = [
    [
      'an unknown e-mail gets the support text',
      'ninguem@velta.dev',
      'Usuário não existe, entre em contato com suporte@velta-agro.com.br para solicitar os dados de acesso.',
      ['suporte@velta-agro.com.br'],
    ],
    [
      'a user who still has his temporary password is told so in Portuguese',
      'temp@velta.dev',
      'Sua senha ainda é a provisória e não pode ser redefinida. Entre com a senha provisória recebida por e-mail para criar a sua.',
      [],
    ],
  ];
  // Registers one test per entry, with the entry's first item as the title, so titles must stay
  // distinct.
  for (const [name, email, shown, bold] of refusedEmails) {
    test(name, async ({ page }) => {
      await askForCode(page, email);
      const alert = alertTitled(page, 'Atenção');
      await expect(alert).toContainText(shown);
      // Given an array, toHaveText compares the number of elements as well as their texts: one
      // entry demands exactly one bold part, and [] demands that nothing is bold.
      await expect(alert.locator('b')).toHaveText(bold);
    });
  }
});
