/*
 * Builds the Fastify server that speaks Amazon's JSON protocol in front of cognito-local. A POST
 * to the root is parsed, reduced to an operation name, a body and a signed flag, and passed to
 * handleTarget, whose answer goes back with its own status. The other routes serve the key set,
 * the OpenID configuration, a health check and the reset of the seeded users. One PoolContext is
 * shared by the routes, so the lockouts and challenges in its state live as long as the server
 * built here.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { corsOptions } from '../app-origins';
import { amzContentType, errorType, targetPrefix } from './amz-client';
import { PoolContext } from './pool-context';
import { poolId } from './pool-ids';
import { resetUsers } from './reset-users';
import { handleTarget } from './targets';

export interface ProxyOptions {
  url: string;
  cognitoLocalUrl: string;
  quiet?: boolean;
}

/** The Amazon-like front of cognito-local: what the app and the data API talk to. */
export async function buildProxy({ url, cognitoLocalUrl, quiet }: ProxyOptions): Promise<FastifyInstance> {
  const ctx = new PoolContext(cognitoLocalUrl, `${url}/${poolId}`);
  const app = Fastify({ logger: false });
  // Awaited so that the CORS hooks are in place before the routes are declared. Only POST is
  // declared on the root, so the browser's OPTIONS preflight is left to this plugin.
  await app.register(cors, corsOptions());

  // Fastify refuses a content type it has no parser for, so Amazon's JSON type is registered here.
  // An empty body counts as an empty object, which leaves missing parameters for the handlers to
  // report.
  app.addContentTypeParser(amzContentType, { parseAs: 'string' }, (_req, text, done) => {
    try {
      done(null, text === '' ? {} : JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    // Client errors keep their status, so the parser's 400 stays a 400. An error without a
    // statusCode, such as a PoolFailure thrown by the reset route, becomes a 500.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500 && !quiet) console.error('[user-pool]', error);
    return reply.status(status).send({
      __type: status === 500 ? 'InternalErrorException' : 'SerializationException',
      message: error.message,
    });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.status(404).send({ message: `No route ${req.method} ${req.url.split('?')[0]}` }),
  );

  app.post('/', async (req, reply) => {
    const header = req.headers['x-amz-target'];
    // With the prefix cut off, "AWSCognitoIdentityProviderService.InitiateAuth" becomes
    // "InitiateAuth". A missing, repeated or foreign header gives an empty target and the 400
    // below.
    const target =
      typeof header === 'string' && header.startsWith(targetPrefix) ? header.slice(targetPrefix.length) : '';
    if (!target)
      return reply
        .status(400)
        .send({ __type: 'UnknownOperationException', message: 'Missing or unknown X-Amz-Target.' });
    // Valid JSON need not be an object: a body of null or 5 becomes {} here, so handlers can read
    // keys without checking.
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const signed = String(req.headers.authorization ?? '').startsWith('AWS4-HMAC-SHA256');
    const answer = await handleTarget(ctx, target, body, signed);
    const type = errorType(answer);
    if (!quiet) console.log(`[user-pool] ${target} ${answer.status}${type ? ` ${type}` : ''}`);
    if (type) reply.header('x-amzn-errortype', `${type}:`);
    return reply.status(answer.status).type(amzContentType).send(JSON.stringify(answer.body));
  });

  app.get<{ Params: { pool: string } }>('/:pool/.well-known/jwks.json', async (req, reply) => {
    if (req.params.pool !== poolId)
      return reply.status(404).send({ message: `User pool ${req.params.pool} does not exist.` });
    const keys = await fetch(`${cognitoLocalUrl}/${poolId}/.well-known/jwks.json`);
    return reply
      .status(keys.status)
      .type('application/json')
      .send(await keys.text());
  });

  app.get<{ Params: { pool: string } }>('/:pool/.well-known/openid-configuration', async (req, reply) => {
    if (req.params.pool !== poolId)
      return reply.status(404).send({ message: `User pool ${req.params.pool} does not exist.` });
    // Both addresses use the proxy's own URL, so a client that follows jwks_uri comes back to the
    // route above.
    return {
      issuer: ctx.issuer,
      jwks_uri: `${ctx.issuer}/.well-known/jwks.json`,
      id_token_signing_alg_values_supported: ['RS256'],
    };
  });

  app.get('/health', async (_req, reply) => {
    // A refused connection and a non-2xx answer both end as false, so the caller gets a 503 and
    // not an unhandled rejection.
    const up = await fetch(`${cognitoLocalUrl}/health`).then(
      (r) => r.ok,
      () => false,
    );
    return up ? { ok: true } : reply.status(503).send({ message: 'cognito-local is not answering' });
  });

  app.post('/__control/reset-users', async () => ({ ok: true, users: await resetUsers(ctx) }));

  // The server is not listening yet; the caller picks the host and port and has to close it.
  return app;
}
