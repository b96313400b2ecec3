/*
 * Builds and starts the sign-on server on the loopback address: CORS, error answers, request log,
 * then the routes. One store is made per server and shared by the public and control routes, so
 * codes and tokens are lost when the process ends. Routes throw to refuse a request, and the error
 * handler here turns that into a JSON message.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { corsOptions } from '../app-origins';
import { localUrl } from '../ports';
import { controlRoutes } from './control-routes';
import { refreshTokenHeader, ssoRoutes } from './routes';
import { SsoStore } from './sso-store';
import { SsoRefusal } from './token-minter';

export interface SsoServerOptions {
  port: number;
  /** The Amazon-like proxy, for the public refresh flow. */
  userPoolUrl: string;
  /** cognito-local itself, for the admin sign-in. */
  cognitoLocalUrl: string;
  quiet?: boolean;
}

export interface SsoServer {
  url: string;
  close(): Promise<void>;
}

export async function startSsoServer({
  port,
  userPoolUrl,
  cognitoLocalUrl,
  quiet,
}: SsoServerOptions): Promise<SsoServer> {
  const app = Fastify({ logger: false });
  await app.register(cors, corsOptions([refreshTokenHeader]));

  // Refusals and client errors, such as a malformed JSON body, keep their own status and message.
  // Anything else is logged and answered with a fixed 500 text, so internal details do not reach
  // the caller.
  app.setErrorHandler((error: { statusCode?: number; message: string }, req, reply) => {
    if (error instanceof SsoRefusal) return reply.status(error.status).send({ message: error.message });
    if (error.statusCode && error.statusCode < 500)
      return reply.status(error.statusCode).send({ message: error.message });
    if (!quiet) console.error(`[sso] ${req.method} ${req.url.split('?')[0]} failed:`, error.message);
    return reply.status(500).send({ message: 'The single-sign-on server failed.' });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.status(404).send({ message: `No route ${req.method} ${req.url.split('?')[0]}` }),
  );
  // codes travel in the query, so only the path is logged
  app.addHook('onResponse', async (req, reply) => {
    // Browsers send OPTIONS preflights before cross-origin calls; they would only clutter the log.
    if (!quiet && req.method !== 'OPTIONS')
      console.log(`[sso] ${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
  });

  const store = new SsoStore();
  app.get('/health', async () => ({ ok: true }));
  ssoRoutes(app, store, { userPoolUrl, cognitoLocalUrl });
  controlRoutes(app, store);

  await app.listen({ port, host: '127.0.0.1' });
  return { url: localUrl(port), close: () => app.close() };
}
