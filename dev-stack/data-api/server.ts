// Local data API of the dev stack: the app's endpoints over generated or scenario data.
import { readFile } from 'node:fs/promises';
import cors from '@fastify/cors';
import Fastify, { type FastifyError } from 'fastify';
import { corsOptions } from '../app-origins';
import { ApiError, sendError } from './api-error';
import { createTokenVerifier } from './auth';
import { controlRoutes, faultHook } from './control-routes';
import { authHook, dataRoutes } from './data-routes';
import { PICTURE_NAME, landscapeSvg } from './pictures';
import { readingsRoutes } from './readings-routes';
import { parseScenario, type Scenario } from './scenario';
import { ServerState } from './state';
import { tile } from './tiles';

/**
 * Port 0 lets the system pick a free port. The scenario file is read once at startup, and quiet
 * silences the request log and the startup line but not the logging of unexpected errors.
 */
export interface DataApiOptions {
  port: number;
  userPoolUrl: string;
  scenarioFile?: string;
  quiet?: boolean;
  /** Accepted `iss` of ID tokens; defaults to cognito-local's pool issuer on any loopback origin. */
  issuer?: RegExp;
}

export interface DataApi {
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

/** Rejects "__proto__" keys: scenario fields are copied onto records. */
function parseJson(body: string): unknown {
  // A blank body counts as no body instead of broken JSON, so a route's own validation decides
  // whether one is required.
  if (body.trim() === '') return undefined;
  return JSON.parse(body, (key, value: unknown) => {
    // The reviver visits keys at every depth, so a nested "__proto__" is refused too.
    if (key === '__proto__') throw new SyntaxError('"__proto__" is not allowed');
    return value;
  });
}

/**
 * Errors from parsing or checking the scenario get the file's name in front; a failure to read the
 * file passes through unchanged.
 */
export async function loadScenarioFile(file: string): Promise<Scenario> {
  const text = await readFile(file, 'utf8');
  try {
    return parseScenario(parseJson(text));
  } catch (e) {
    throw new Error(`Scenario file ${file}: ${(e as Error).message}`);
  }
}

export async function startDataApi(opts: DataApiOptions): Promise<DataApi> {
  // Loaded before anything listens, so a bad scenario file rejects the start without leaving a
  // port open.
  const scenario = opts.scenarioFile ? await loadScenarioFile(opts.scenarioFile) : undefined;
  // Bodies may be up to 32 MiB, that is 33,554,432 bytes.
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
  const state = new ServerState(scenario);

  // parseJson takes the place of Fastify's own JSON parser, which would refuse an empty body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (e) {
      done(new ApiError(400, 'Bad Request', `Body is not valid JSON: ${(e as Error).message}`), undefined);
    }
  });
  // The app origins are shared by the dev servers; the export's file name is exposed for downloads.
  await app.register(cors, { ...corsOptions(), exposedHeaders: ['Content-Disposition'] });
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof ApiError) return sendError(reply, err);
    // Validation failures and other errors below 500 keep their message, and their status or else
    // 400. What falls through is logged in full, while the client gets a generic 500.
    if (err.validation || (err.statusCode && err.statusCode < 500))
      return sendError(reply, new ApiError(err.statusCode ?? 400, undefined, err.message));
    console.error('[data-api]', err);
    return sendError(reply, new ApiError(500, 'Internal Server Error', 'Internal error'));
  });
  app.setNotFoundHandler((req, reply) =>
    sendError(reply, new ApiError(404, 'Not Found', `No route ${req.method} ${req.url.split('?')[0]}`)),
  );
  if (!opts.quiet) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(
        `[data-api] ${req.method} ${req.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`,
      );
    });
  }

  faultHook(app, state);
  app.get('/health', async () => ({ ok: true }));
  app.get<{ Params: { file: string } }>('/pictures/:file', async (req, reply) => {
    if (!PICTURE_NAME.test(req.params.file)) throw new ApiError(404, 'Not Found', 'No such picture');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(landscapeSvg(req.params.file));
  });
  // Images the browser loads by address, without the app's headers.
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (req, reply) => {
    // A segment that is no number becomes NaN, which tile() turns down like a position outside the
    // world, so both end as 404.
    const png = tile(Number(req.params.z), Number(req.params.x), Number(req.params.y));
    if (!png) throw new ApiError(404, 'Not Found', 'No such tile');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
  await app.register(async (scope) => {
    controlRoutes(scope, state);
    // Hooks added inside a Fastify scope apply to that scope alone. The token check therefore
    // covers the data and readings routes, while the control routes, health, pictures and tiles
    // answer without a token.
    await scope.register(async (secured) => {
      const verify = createTokenVerifier({
        userPoolUrl: opts.userPoolUrl,
        issuer: opts.issuer,
        // Passed as a function, so a clock offset set while the server runs counts from the next
        // token check on.
        now: () => state.clock.tokenNow(),
      });
      authHook(secured, state, verify);
      dataRoutes(secured, state);
      readingsRoutes(secured, state);
    });
  });

  // The pictures' addresses carry the real port, which is known only after listening (port 0 in tests).
  const address = await app.listen({ port: opts.port, host: '127.0.0.1' });
  const port = Number(new URL(address).port);
  const url = `http://127.0.0.1:${port}`;
  // Rebuilds the store with the real address; until then it was built with an empty one. It must
  // run before the caller gets the API, or picture addresses would lack their host.
  state.listeningAt(url);
  if (!opts.quiet)
    console.log(
      `[data-api] listening on ${url}, user pool ${opts.userPoolUrl}${opts.scenarioFile ? `, scenario ${opts.scenarioFile}` : ''}`,
    );
  return { url, port, close: () => app.close() };
}
