import { Settings } from './settings';

// The local dev stack (dev-stack/), which speaks only the password flow.
export const environment: Settings = {
  production: false,
  apiBaseUrl: 'http://127.0.0.1:8200',
  ssoBaseUrl: 'http://127.0.0.1:8300',
  awsRegion: 'us-east-1',
  userPoolId: 'us-east-1_VeltaDev1',
  appClientId: 'veltaagrodevclient0000001',
  userPoolEndpoint: 'http://127.0.0.1:9229/',
  authFlow: 'USER_PASSWORD_AUTH',
  resumeLimitSeconds: 300,
  requestLimitMs: 30_000,
  tokenWaitLimitMs: 10_000,
  reportFolder: 'Velta-Agro',
  supportEmail: 'suporte@velta-agro.com.br',
  googleMapsKeyRelease: '',
  googleMapsKeyDebug: '',
  mapTilesUrl: 'http://127.0.0.1:8200/tiles/{z}/{x}/{y}.png',
  deepLinkScheme: 'veltaagro',
  deepLinkHost: 'app.velta-agro.com.br',
};
