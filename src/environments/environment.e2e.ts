import { Settings } from './settings';

// The dev stack on the browser tests' own ports (dev-stack/ports.ts).
export const environment: Settings = {
  production: false,
  apiBaseUrl: 'http://127.0.0.1:18200',
  ssoBaseUrl: 'http://127.0.0.1:18300',
  awsRegion: 'us-east-1',
  userPoolId: 'us-east-1_VeltaDev1',
  appClientId: 'veltaagrodevclient0000001',
  userPoolEndpoint: 'http://127.0.0.1:19229/',
  authFlow: 'USER_PASSWORD_AUTH',
  resumeLimitSeconds: 300,
  reportFolder: 'Velta-Agro',
  supportEmail: 'suporte@velta-agro.com.br',
  googleMapsKeyRelease: '',
  googleMapsKeyDebug: '',
  deepLinkScheme: 'veltaagro',
  deepLinkHost: 'app.velta-agro.com.br',
};
