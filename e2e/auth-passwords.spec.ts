import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { alertTitled, closeAlert, openSignIn, recordStoreValue, signIn } from './support/sign-in';
import { userPoolUrl } from './support/stack';

const newPassword = 'Nova@Senha2026';

function poolTargets(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(userPoolUrl) && r.method() === 'POST')
      calls.push(r.headers()['x-amz-target'] ?? '');
  });
  return calls;
}

async function expectInApp(page: Page): Promise<void> {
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
    await expect(screen).toContainText(
      '* A senha deve conter pelo menos 8 caracteres, entre letras e números',
    );
    await expectAccessible(page);
    const fresh = screen.getByLabel('Nova Senha', { exact: true });
    const confirm = screen.getByLabel('Confirmar Senha', { exact: true });
    const continuar = screen.getByRole('button', { name: 'CONTINUAR' });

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
    await confirm.fill('Curta1!');
    await continuar.click();
    const policy = alertTitled(page, 'Atenção');
    await expect(policy).toContainText('A senha deve conter pelo menos 8 caracteres');
    await closeAlert(policy);

    await fresh.fill(newPassword);
    await confirm.fill(newPassword);
    await continuar.click();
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
    await expect(page.locator('page-changePassword')).toHaveCount(0);
  });
});

test.describe('forgotten password', () => {
  test('an empty e-mail is refused without asking the user pool', async ({ page }) => {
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
    expect(calls).toEqual([]);
  });

  test('the code from the e-mail sets a new password that then signs in', async ({ page }) => {
    const welcome = await openSignIn(page);
    await welcome.getByRole('button', { name: 'Esqueci minha senha' }).click();
    const ask = page.locator('page-forgotPassword', {
      has: page.locator('ion-title', { hasText: 'Esqueci a senha' }),
    });
    await ask.getByLabel('Informe seu email', { exact: true }).fill('demo@velta.dev');
    await ask.getByRole('button', { name: 'CONTINUAR' }).click();

    const change = page.locator('page-forgotPassword', {
      has: page.locator('ion-title', { hasText: 'Mudar Senha' }),
    });
    await expect(change.getByLabel('Código de Verificação', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await change.getByLabel('Código de Verificação', { exact: true }).fill('000000');
    await change.getByLabel('Nova Senha', { exact: true }).fill(newPassword);
    await change.getByLabel('Confirmar Senha', { exact: true }).fill(newPassword);
    await change.getByRole('button', { name: 'CONTINUAR' }).click();
    const wrong = alertTitled(page, 'Código de Verificação');
    await expect(wrong).toContainText('Código de verificação inválido.');
    await expectAccessible(page);
    await closeAlert(wrong);

    await change.getByLabel('Código de Verificação', { exact: true }).fill('123456');
    await change.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.locator('page-welcome').getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    await signIn(page, 'demo@velta.dev', newPassword);
    await expectInApp(page);
  });

  test('an unknown e-mail gets the support text', async ({ page }) => {
    const welcome = await openSignIn(page);
    await welcome.getByRole('button', { name: 'Esqueci minha senha' }).click();
    const ask = page.locator('page-forgotPassword');
    await ask.getByLabel('Informe seu email', { exact: true }).fill('ninguem@velta.dev');
    await ask.getByRole('button', { name: 'CONTINUAR' }).click();
    const alert = alertTitled(page, 'Atenção');
    await expect(alert).toContainText('Usuário não existe, entre em contato com');
    await expect(alert.locator('b')).toHaveText('suporte@velta-agro.com.br');
  });
});
