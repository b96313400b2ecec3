/*
 * Starts cognito-local and then the proxy in front of it, and returns their addresses with one
 * function that stops both.
 */
import { assertPortFree } from '../net-checks';
import { localUrl } from '../ports';
import { startCognitoLocal } from './cognito-local';
import { buildProxy } from './proxy';

export interface UserPoolOptions {
  /** The Amazon-like proxy's port: the pool's address for the app and the data API. */
  port: number;
  cognitoLocalPort: number;
  quiet?: boolean;
}

export interface UserPool {
  url: string;
  cognitoLocalUrl: string;
  close(): Promise<void>;
}

export async function startUserPool({ port, cognitoLocalPort, quiet }: UserPoolOptions): Promise<UserPool> {
  await assertPortFree(port, 'user pool');
  await assertPortFree(cognitoLocalPort, 'cognito-local');
  const url = localUrl(port);
  const cognitoLocalUrl = localUrl(cognitoLocalPort);
  // The issuer is the proxy's address, not cognito-local's own, because clients and PoolContext
  // check tokens against the proxy's URL.
  const cognitoLocal = await startCognitoLocal({ port: cognitoLocalPort, issuerDomain: url, quiet });
  try {
    const proxy = await buildProxy({ url, cognitoLocalUrl, quiet });
    await proxy.listen({ port, host: '127.0.0.1' });
    return {
      url,
      cognitoLocalUrl,
      async close() {
        // The proxy closes first, so it takes no more requests once cognito-local is going down.
        await proxy.close();
        await cognitoLocal.stop();
      },
    };
  } catch (e) {
    // If the proxy cannot be built or cannot listen, the caller gets no close function, so
    // cognito-local has to be stopped here.
    await cognitoLocal.stop();
    throw e;
  }
}
