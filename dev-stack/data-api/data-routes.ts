// The app's endpoints: client record, wind, mapping areas and push registration. All need a valid ID token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './api-error';
import type { VerifiedUser } from './auth';
import type { ServerState } from './state';

/**
 * Only tells the compiler about the property; authHook adds it at run time and fills it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    clientId: number;
  }
}

/**
 * deactivateToken must be present but may be null, so a device with none has to say so.
 */
const registerSchema = {
  type: 'object',
  required: ['token', 'deactivateToken', 'platform', 'platformVersion', 'deviceUUID'],
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 4096 },
    deactivateToken: { type: ['string', 'null'], maxLength: 4096 },
    platform: { type: 'string', maxLength: 100 },
    platformVersion: { type: 'string', maxLength: 512 },
    deviceUUID: { type: 'string', maxLength: 200 },
  },
} as const;

const unregisterSchema = {
  type: 'object',
  required: ['token', 'platform'],
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 4096 },
    platform: { type: 'string', maxLength: 100 },
  },
} as const;

/**
 * Runs in preHandler, after body validation: a malformed body gets its 400 before the token is
 * looked at. If `verify` rejects, the route handler is not reached.
 */
export function authHook(
  app: FastifyInstance,
  state: ServerState,
  verify: (h: string | undefined) => Promise<VerifiedUser>,
): void {
  // Declares the property once for all requests; 0 is a placeholder until the hook below sets the
  // verified client.
  app.decorateRequest('clientId', 0);
  app.addHook('preHandler', async (req: FastifyRequest) => {
    const user = await verify(req.headers.authorization);
    if (state.store.client(user.clientId).denied) throw new ApiError(401, 'Permission denied!');
    req.clientId = user.clientId;
  });
}

/**
 * Handlers take the client from req.clientId, not from the URL or body, so authHook must be in
 * place. Asking for another client's PIC therefore ends in 404.
 */
export function dataRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/client', async (req) => state.store.client(req.clientId).record);

  app.get<{ Params: { picId: string } }>('/wind/:picId', async (req) => {
    // Twelve digits at most keep the number far below 2^53, so Number() converts it exactly.
    if (!/^\d{1,12}$/.test(req.params.picId))
      throw new ApiError(400, 'Bad Request', 'picId must be a number');
    const wind = state.store.wind(req.clientId, Number(req.params.picId));
    if (!wind) throw new ApiError(404, 'Not Found', `PIC ${req.params.picId} not found`);
    return wind;
  });

  app.get('/mapping-area/last-modified', async (req) => state.store.mappingLastModified(req.clientId));

  // The store returns finished JSON text. Setting the type keeps Fastify from sending the string
  // as plain text.
  app.get('/mapping-area', async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(state.store.mappingAreas(req.clientId)),
  );

  app.post<{ Body: Record<string, unknown> }>(
    '/notification/device/register',
    { schema: { body: registerSchema } },
    async (req) => {
      // Kept in shared state, where the control route lists it and a reset empties it. `at` is
      // real time and ignores a moved data clock.
      state.pushRegistrations.push({
        kind: 'register',
        clientId: req.clientId,
        at: new Date().toISOString(),
        body: req.body,
      });
      return { message: 'Device registered' };
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    '/notification/device/unregister',
    { schema: { body: unregisterSchema } },
    async (req, reply) => {
      state.pushRegistrations.push({
        kind: 'unregister',
        clientId: req.clientId,
        at: new Date().toISOString(),
        body: req.body,
      });
      // Unlike register, this answers 204 with no body, so a caller must not try to parse one.
      return reply.code(204).send();
    },
  );
}
