import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { waitUntilUp } from '../net-checks';
import { spawnGroup, type GroupChild } from '../process-group';
import { localUrl } from '../ports';
import { verificationCode } from './pool-ids';
import { seedDir } from './seed-users';

const workRoot = fileURLToPath(new URL('../.work/', import.meta.url));
const cognitoLocalBin = createRequire(import.meta.url).resolve('cognito-local/lib/bin/start.js');

export interface CognitoLocalOptions {
  port: number;
  /** Goes into the tokens' "iss": the proxy's address, where the JWKS is served as on Amazon. */
  issuerDomain: string;
  quiet?: boolean;
}

/** A fresh copy of the seeds for this port; cognito-local always reads ./.cognito of its working folder. */
async function prepareWorkFolder(port: number, issuerDomain: string): Promise<string> {
  const workDir = `${workRoot}${port}`;
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
  await cp(seedDir, `${workDir}/.cognito`, { recursive: true });
  const config = JSON.parse(await readFile(`${seedDir}config.json`, 'utf8')) as Record<string, unknown>;
  // a port in the config file wins over PORT, so the config carries it
  const withPorts = {
    ...config,
    ServerConfig: { port, hostname: '127.0.0.1', https: false, development: false },
    TokenConfig: { IssuerDomain: issuerDomain },
  };
  await writeFile(`${workDir}/.cognito/config.json`, JSON.stringify(withPorts, null, 2));
  return workDir;
}

export async function startCognitoLocal({
  port,
  issuerDomain,
  quiet,
}: CognitoLocalOptions): Promise<GroupChild> {
  const cwd = await prepareWorkFolder(port, issuerDomain);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CODE: verificationCode,
    PORT: String(port),
    HOST: '127.0.0.1',
    AWS_SDK_JS_SUPPRESS_MAINTENANCE_MODE_MESSAGE: '1',
  };
  // its debug log prints whole user records, passwords included
  delete env['DEBUG'];
  // Its log repeats every refused request with a stack trace; the proxy logs one line per request instead.
  const hideStdout = process.env['COGNITO_LOCAL_LOG'] !== '1';
  const child = spawnGroup(process.execPath, [cognitoLocalBin], {
    cwd,
    env,
    label: 'cognito-local',
    quiet,
    hideStdout,
  });
  try {
    await waitUntilUp(`${localUrl(port)}/health`, { label: 'cognito-local', child });
  } catch (e) {
    await child.stop();
    throw new Error(`${(e as Error).message} (COGNITO_LOCAL_LOG=1 shows its log)`);
  }
  let stopping = false;
  void child.exited.then((code) => {
    if (!stopping)
      console.error(`[user-pool] cognito-local exited unexpectedly (${code ?? 'signal'}); restart the stack`);
  });
  return {
    ...child,
    stop: () => {
      stopping = true;
      return child.stop();
    },
  };
}
