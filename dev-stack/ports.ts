export interface StackPorts {
  app: number;
  dataApi: number;
  sso: number;
  /** The Amazon-like proxy the app and the data API talk to. */
  userPool: number;
  /** cognito-local itself, behind the proxy. */
  cognitoLocal: number;
}

export const devPorts: StackPorts = {
  app: 8100,
  dataApi: 8200,
  sso: 8300,
  userPool: 9229,
  cognitoLocal: 9228,
};

/** A whole stack laid out from the app's port; the e2e build finds its servers the same way. */
export function portsFromBase(app: number): StackPorts {
  return { app, dataApi: app + 100, sso: app + 200, userPool: app + 1129, cognitoLocal: app + 1128 };
}

// Browser tests run on their own ports so that they can run beside `npm start`;
// E2E_BASE_PORT moves them, so that two test runs do not share one stack.
export const testPorts: StackPorts = portsFromBase(Number(process.env['E2E_BASE_PORT'] ?? 18100));

export const localUrl = (port: number): string => `http://127.0.0.1:${port}`;
