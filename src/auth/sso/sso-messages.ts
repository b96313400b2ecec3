/** The single sign-on's failure texts, markup of the app's own (line breaks). */
export const SSO_MESSAGES = {
  missingCode:
    'Não foi possível efetuar o login automaticamente. Detalhe: código de autorização não encontrado.',
  exchangeFailed:
    'Não foi possível efetuar o login automaticamente.<br><br>É possível que o código de autorização tenha expirado ou já tenha sido utilizado.<br><br>Tente novamente e caso o erro persista, por favor, contate o suporte.',
  saveFailed:
    'Não foi possível efetuar o login automaticamente.<br><br>Ocorreu um erro ao salvar as credenciais localmente.<br><br>Tente novamente e caso o erro persista, por favor, contate o suporte.',
  authFailed: 'Não foi possível autenticar o usuário',
  revalidateFailed: 'Não foi possível efetuar revalidar o token.',
  sessionNotValidated:
    'Não foi possível validar a sessão. <br><br>Tente novamente e caso o erro continue, entre em contato com o suporte.',
} as const;

/** A single sign-on step that failed, with the text to show. */
export class SsoFailure extends Error {}
