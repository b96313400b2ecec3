import { Settings } from './settings';

// The browser tests' dev stack, laid out from the app's own port as dev-stack/ports.ts does,
// so that test runs on different ports each find their own servers.
const app = Number(globalThis.location?.port || 18100);
const local = (port: number): string => `http://127.0.0.1:${port}`;

export const environment: Settings = {
  production: false,
  apiBaseUrl: local(app + 100),
  ssoBaseUrl: local(app + 200),
  awsRegion: 'us-east-1',
  userPoolId: 'us-east-1_VeltaDev1',
  appClientId: 'veltaagrodevclient0000001',
  userPoolEndpoint: `${local(app + 1129)}/`,
  authFlow: 'USER_PASSWORD_AUTH',
  resumeLimitSeconds: 300,
  // Short enough for the tests of a slow server to end soon, long enough for a loaded machine.
  requestLimitMs: 10_000,
  tokenWaitLimitMs: 5_000,
  reportFolder: 'Velta-Agro',
  supportEmail: 'suporte@velta-agro.com.br',
  googleMapsKeyRelease: '',
  googleMapsKeyDebug: '',
  mapTilesUrl: `${local(app + 100)}/tiles/{z}/{x}/{y}.png`,
  deepLinkScheme: 'veltaagro',
  deepLinkHost: 'app.velta-agro.com.br',
};
