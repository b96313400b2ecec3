import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { testPorts } from '../../dev-stack/ports';
// a type only: the pool's own module cannot be loaded by the test runner
import type { PasswordPolicy } from '../../dev-stack/user-pool/seed-users';

export const dataApiUrl = `http://127.0.0.1:${testPorts.dataApi}`;
export const ssoUrl = `http://127.0.0.1:${testPorts.sso}`;
export const userPoolUrl = `http://127.0.0.1:${testPorts.userPool}`;
export const userPoolId = 'us-east-1_VeltaDev1';
export const appClientId = 'veltaagrodevclient0000001';
export const demoPassword = 'Velta@2026!';

/** A dev-stack server's `/__control` call (GET without a body), its JSON answer; throws unless answered 2xx. */
export async function stackControl(base: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Generated data, no faults, true clock, seeded users as seeded. */
export async function resetStack(): Promise<void> {
  await stackControl(dataApiUrl, '/__control/reset', {});
  await stackControl(userPoolUrl, '/__control/reset-users', {});
}

export const setScenario = (scenario: unknown) => stackControl(dataApiUrl, '/__control/scenario', scenario);

/** A dry daily forecast on the server's today plus `offset` days, with the given fields over it. */
export const scenarioDay = (offset: number, fields: Record<string, unknown> = {}) => ({
  day: `{today${offset < 0 ? offset : `+${offset}`}}`,
  rainProbability: 10,
  rainAverage: 0,
  rainMin: 0,
  rainMax: 0,
  rainLabel: 'NR',
  temperatureMax: 30,
  temperatureMin: 18,
  ...fields,
});

export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  statusText?: string;
  delayMs?: number;
  /** Answered in place of the server's answer, with `status` (default 200); a text is sent as it is. */
  body?: unknown;
}
export const injectFault = (fault: Fault) => stackControl(dataApiUrl, '/__control/faults', fault);

export const shiftClock = (offsetSeconds: number) =>
  stackControl(dataApiUrl, '/__control/clock', { offsetSeconds });

/** The data API's "today" and readings follow this instant from now on; tokens keep real time. */
export const setClock = (now: Date) => stackControl(dataApiUrl, '/__control/clock', { now: now.toISOString() });

export const pushRegistrations = () => stackControl(dataApiUrl, '/__control/push-registrations');

export interface SsoCodes {
  code: string;
  authorizationCode: string;
  clientId: string;
  loginPath: string;
  ssoPath: string;
}

/** Codes for a seeded user, as the sign-on web page would hand them out. */
export const ssoCodes = (email = 'demo@velta.dev') =>
  stackControl(ssoUrl, '/__control/codes', { email }) as Promise<SsoCodes>;

/** The password policy the dev pool applies, from its seed. */
export function seedPasswordPolicy(): PasswordPolicy {
  const file = join(__dirname, `../../dev-stack/user-pool/seed/db/${userPoolId}.json`);
  const seed = JSON.parse(readFileSync(file, 'utf8')) as {
    Options: { Policies: { PasswordPolicy: PasswordPolicy } };
  };
  return seed.Options.Policies.PasswordPolicy;
}

export interface MenuPic {
  name: string;
  onlyMonitoring?: boolean;
  communicationStatus?: 'OK' | 'INTERMITTENT' | 'FAIL';
}

/** The demo client with exactly these PICs, all visible, in this order on the server. */
export function clientWith(pics: MenuPic[]) {
  return {
    description: 'side menu',
    clients: {
      '736': {
        pics: pics.map((p, i) => ({
          picId: 73601 + i,
          visible: true,
          onlyMonitoring: false,
          communicationStatus: 'OK',
          ...p,
        })),
      },
    },
  };
}
