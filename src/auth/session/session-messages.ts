/** What the user is told when the session could be renewed neither way, before the tutorial. */
export const SESSION_ENDED_TITLE = 'Sessão encerrada';
export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
/** A token renewed a moment ago and still refused: the phone's clock and the server's disagree. */
export const SESSION_CLOCK =
  'Sua sessão não pôde ser renovada. Verifique se a data e a hora do celular estão corretas e entre novamente.';
