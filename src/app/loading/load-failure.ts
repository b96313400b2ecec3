/** What the loading screen does about a failed GET /client, decided by status text first, then status. */
export type LoadFailureAction = 'renew' | 'reload' | 'unauthorized' | 'connection';

/**
 * A renewal or a reload needs both text and status: 500 "Token Expired!" falls through to
 * "connection". "Unauthorized" counts with any status, 403 included. A null or undefined failure
 * is read as an empty object and also gives "connection".
 */
export function decideLoadFailure(failure: unknown): LoadFailureAction {
  const { status, statusText } = (failure ?? {}) as { status?: unknown; statusText?: unknown };
  if (statusText === 'Token Expired!' && status === 401) return 'renew';
  if (statusText === 'Permission denied!' && status === 401) return 'reload';
  if (statusText === 'Unauthorized') return 'unauthorized';
  return 'connection';
}

export const CONNECTION_MESSAGES = {
  '0': 'Você não está conectado na internet, verifique sua conexão',
  '1': 'Houve um problema ao consultar os dados, verifique sua conexão',
} as const;

export type ConnectionMessageKey = keyof typeof CONNECTION_MESSAGES;

export const ALERT_TITLE = 'Atenção';
export const UNAUTHORIZED_MESSAGE = 'Ocorreu um erro ao consultar os dados, faça o login e tente novamente.';

/**
 * The id is inserted as given, so any escaping is up to the caller.
 */
export function noVisiblePicMessage(clientIdMarkup: string): string {
  return `Nenhuma PIC visível foi encontrada. Por favor, contate o suporte da Velta (clientId: ${clientIdMarkup}).`;
}
