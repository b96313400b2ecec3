import { Settings } from './settings';

// Production installation. The map keys come from the packaging pipeline,
// which writes them here before the release build.
export const environment: Settings = {
  production: true,
  apiBaseUrl: 'https://api.velta-agro.com.br',
  ssoBaseUrl: 'https://sso.velta-agro.com.br',
  awsRegion: 'us-east-1',
  userPoolId: 'us-east-1_Vq8Lt2Ag7',
  appClientId: '5k2velta9agro1app7client3',
  authFlow: 'USER_SRP_AUTH',
  resumeLimitSeconds: 300,
  requestLimitMs: 30_000,
  tokenWaitLimitMs: 10_000,
  reportFolder: 'Velta-Agro',
  supportEmail: 'suporte@velta-agro.com.br',
  googleMapsKeyRelease: '',
  googleMapsKeyDebug: '',
  mapTilesUrl: '',
  deepLinkScheme: 'veltaagro',
  deepLinkHost: 'app.velta-agro.com.br',
};
