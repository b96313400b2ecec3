/** Build-time settings of the app; one file per build configuration fills them. */
export type AuthFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

export interface Settings {
  production: boolean;
  /** Origin of the data API, no trailing slash. */
  apiBaseUrl: string;
  /** Origin of the single-sign-on server, no trailing slash. */
  ssoBaseUrl: string;
  awsRegion: string;
  userPoolId: string;
  appClientId: string;
  /** Endpoint of the user pool; undefined means Amazon's own for the region. */
  userPoolEndpoint?: string;
  authFlow: AuthFlow;
  resumeLimitSeconds: number;
  /** Time limit of each request to the data API, the single sign-on and the user pool, ms. */
  requestLimitMs: number;
  /** How long a data API request waits for a stored ID token before sending the user to sign in, ms. */
  tokenWaitLimitMs: number;
  reportFolder: string;
  supportEmail: string;
  /** Google Maps keys (39 characters) of release and debug builds. */
  googleMapsKeyRelease: string;
  googleMapsKeyDebug: string;
  /** Map tiles of the browser's map ({z}/{x}/{y}); empty draws the map without imagery. */
  mapTilesUrl: string;
  deepLinkScheme: string;
  deepLinkHost: string;
}
