/*
 * Brings up three servers one after another and waits for each one's health address before
 * starting the next, as the later two are given the pool's URL. Each server's close function joins
 * a list once it has started. The same stop works through that list for the returned handle and
 * for a start that fails half-way.
 */
import { startDataApi } from './data-api/server';
import { waitUntilUp } from './net-checks';
import { localUrl, type StackPorts } from './ports';
import { startSsoServer } from './sso/server';
import { startUserPool } from './user-pool/start';

export interface DevStackOptions {
  ports: StackPorts;
  scenarioFile?: string;
  quiet?: boolean;
}

export interface DevStack {
  stop(): Promise<void>;
}

/** Starts the user pool (cognito-local and its proxy), the data API and the single-sign-on server, in that order. */
export async function startDevStack({ ports, scenarioFile, quiet }: DevStackOptions): Promise<DevStack> {
  const started: (() => Promise<void>)[] = [];
  let stopping: Promise<void> | undefined;
  // The first call's promise is kept, so repeated calls share one shutdown and the list is
  // reversed in place only once.
  const stop = () =>
    (stopping ??= (async () => {
      // last started, first stopped; one failure must not leave the others running
      for (const close of started.reverse())
        await close().catch((e: Error) => console.error(`[dev-stack] ${e.message}`));
    })());

  try {
    const pool = await startUserPool({ port: ports.userPool, cognitoLocalPort: ports.cognitoLocal, quiet });
    // Registered before the health wait, so that a pool that started but never answers is still
    // closed by the catch below.
    started.push(() => pool.close());
    await waitUntilUp(`${pool.url}/health`, { label: 'user pool' });

    const dataApi = await startDataApi({ port: ports.dataApi, userPoolUrl: pool.url, scenarioFile, quiet });
    started.push(() => dataApi.close());
    await waitUntilUp(`${localUrl(ports.dataApi)}/health`, { label: 'data API' });

    const ssoOptions = {
      port: ports.sso,
      userPoolUrl: pool.url,
      cognitoLocalUrl: pool.cognitoLocalUrl,
      quiet,
    };
    const sso = await startSsoServer(ssoOptions);
    started.push(() => sso.close());
    await waitUntilUp(`${sso.url}/health`, { label: 'single sign-on' });
  } catch (e) {
    await stop();
    throw e;
  }
  return { stop };
}
