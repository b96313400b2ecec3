/** Addresses of the screens in the app's one navigation stack. */
export const SCREENS = {
  start: '/',
  tutorial: '/tutorial',
  signIn: '/entrar',
  changePassword: '/nova-senha',
  forgotPassword: '/esqueci-senha',
  forgotPasswordCode: '/esqueci-senha/codigo',
  ssoLogin: '/sso-login',
  ssoStart: '/sso-start',
  loading: '/carregando',
  tabs: '/tabs',
} as const;
