// For tests: a data API on a free port against the stand-in pool, and request helpers.
import { connect } from 'node:net';
import { startDataApi, type DataApi } from './server';
import { startTestPool, type TestPool, type TokenOptions } from './test-pool';

export interface TestServer {
  api: DataApi;
  pool: TestPool;
  token(opts?: TokenOptions): Promise<string>;
  /**
   * Leaving the token out sends the demo token, null sends no Authorization header, and a string
   * is sent as it stands.
   */
  get(path: string, token?: string | null): Promise<Response>;
  post(path: string, body: unknown, token?: string | null): Promise<Response>;
  close(): Promise<void>;
}

export async function startTestServer(scenarioFile?: string): Promise<TestServer> {
  // The pool comes first because the API needs its address.
  const pool = await startTestPool();
  const api = await startDataApi({ port: 0, userPoolUrl: pool.url, scenarioFile, quiet: true });
  // Signed once for client 736 and valid for an hour, then reused as the default.
  const demo = await pool.token();
  const headers = (token: string | null | undefined) => ({
    'Content-type': 'application/json',
    'X-API-VERSION': '2',
    ...(token === null ? {} : { Authorization: token ?? demo }),
  });
  return {
    api,
    pool,
    token: (opts) => pool.token(opts),
    get: (path, token) => fetch(api.url + path, { headers: headers(token) }),
    post: (path, body, token) =>
      fetch(api.url + path, { method: 'POST', headers: headers(token), body: JSON.stringify(body) }),
    close: async () => {
      // The API is closed before the pool it fetches its keys from.
      await api.close();
      await pool.close();
    },
  };
}

/** The first line of the raw answer, e.g. "HTTP/1.1 401 Token Expired!". */
export function statusLine(port: number, path: string, token?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // "Connection: close" makes the server end the connection after its answer; without it the
      // end event, which resolves the promise, would wait for the keep-alive timeout.
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${token ? `Authorization: ${token}\r\n` : ''}Connection: close\r\n\r\n`,
      );
    });
    let text = '';
    // The answer may arrive in several chunks, so the text is gathered and split only at the end.
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('end', () => resolve(text.split('\r\n')[0]));
    socket.on('error', reject);
  });
}
