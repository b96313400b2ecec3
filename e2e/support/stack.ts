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

async function control(base: string, path: string, body?: unknown): Promise<unknown> {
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
  await control(dataApiUrl, '/__control/reset', {});
  await control(userPoolUrl, '/__control/reset-users', {});
}

export const setScenario = (scenario: unknown) => control(dataApiUrl, '/__control/scenario', scenario);

export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  statusText?: string;
  delayMs?: number;
}
export const injectFault = (fault: Fault) => control(dataApiUrl, '/__control/faults', fault);

export const shiftClock = (offsetSeconds: number) =>
  control(dataApiUrl, '/__control/clock', { offsetSeconds });

export const pushRegistrations = () => control(dataApiUrl, '/__control/push-registrations');

/** The password policy the dev pool applies, from its seed. */
export function seedPasswordPolicy(): PasswordPolicy {
  const file = join(__dirname, `../../dev-stack/user-pool/seed/db/${userPoolId}.json`);
  const seed = JSON.parse(readFileSync(file, 'utf8')) as {
    Options: { Policies: { PasswordPolicy: PasswordPolicy } };
  };
  return seed.Options.Policies.PasswordPolicy;
}
