// Dev-only control: scenario, reset, faults, clock and the recorded push registrations.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, sendError } from './api-error';
import { INSTANT_WITH_ZONE, type ClockSetting } from './clock';
import { parseScenario, ScenarioError } from './scenario';
import type { ServerState } from './state';

/**
 * The statusText pattern admits tab and printable characters up to 0xff but no line breaks, since
 * the text becomes the reason phrase of the HTTP status line.
 */
const faultSchema = {
  type: 'object',
  required: ['path', 'count'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', enum: ['GET', 'POST', 'get', 'post'] },
    count: { type: 'integer', minimum: 1, maximum: 10000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    statusText: { type: 'string', minLength: 1, maxLength: 200, pattern: '^[\\t\\x20-\\x7e\\xa0-\\xff]*$' },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    // Any JSON; a text is sent as it is, as JSON, so that it can be invalid JSON or an HTML page.
    body: {},
  },
} as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sendBody(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/**
 * Works in onRequest, ahead of body validation and of the preHandler token check, so a faulted
 * request needs no valid token. A fault with only a delay falls through after the sleep and the
 * route answers as usual; one with a body or a status ends the request here.
 */
export function faultHook(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    // Preflights would eat the count before the request that the test means.
    if (req.method === 'OPTIONS' || path.startsWith('/__control')) return;
    const fault = state.takeFault(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    // Compared with undefined, not tested for truth, so that a body of null, 0 or "" is still
    // sent. Without a status it goes out as 200.
    if (fault.body !== undefined) return sendBody(reply, fault.status ?? 200, fault.body);
    if (fault.status) return sendError(reply, new ApiError(fault.status, fault.statusText));
  });
}

export function controlRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__control/scenario', { schema: { body: { type: 'object' } } }, async (req) => {
    try {
      // Parsing comes before the state is touched: a scenario that fails here leaves the one in
      // force as it was.
      const scenario = parseScenario(req.body);
      state.setScenario(scenario);
      return { ok: true, clients: Object.keys(scenario.clients ?? {}).map(Number) };
    } catch (e) {
      // Only a mistake in the scenario is the caller's 400; any other error is passed on
      // unchanged.
      if (e instanceof ScenarioError)
        throw new ApiError(400, 'Bad Request', `Invalid scenario: ${e.message}`);
      throw e;
    }
  });

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post<{
    Body: {
      path: string;
      method?: string;
      count: number;
      status?: number;
      statusText?: string;
      delayMs?: number;
      body?: unknown;
    };
  }>('/__control/faults', { schema: { body: faultSchema } }, async (req) => {
    // `count` is stored as `remaining`: { path: "/client", count: 2, status: 401 } becomes a fault
    // with remaining 2.
    const { count, ...rest } = req.body;
    // A delayMs of 0 counts as missing, because such a fault would use up its count and change
    // nothing.
    if (rest.status === undefined && !rest.delayMs && rest.body === undefined)
      throw new ApiError(400, 'Bad Request', 'A fault needs a status, a delayMs or a body');
    // Without a body the hook answers through sendError, which would dress a 200 up as an error.
    if (rest.status !== undefined && rest.status < 400 && rest.body === undefined)
      throw new ApiError(400, 'Bad Request', 'A status below 400 needs a body');
    // Node gives request methods in capitals, so "post" is stored as "POST"; a missing method
    // stays undefined.
    state.faults.push({ ...rest, method: rest.method?.toUpperCase(), remaining: count });
    return { ok: true, faults: state.faults };
  });

  app.get('/__control/faults', async () => state.faults);

  // One of the two fields is enough, and both may come together: { offsetSeconds: 60, now } puts
  // the token clock 60 seconds ahead and the data clock at `now`.
  app.post<{ Body: ClockSetting }>(
    '/__control/clock',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          anyOf: [{ required: ['offsetSeconds'] }, { required: ['now'] }],
          properties: {
            offsetSeconds: { type: 'number' },
            now: { type: 'string', pattern: INSTANT_WITH_ZONE },
          },
        },
      },
    },
    async (req) => {
      // The schema checks only the shape of `now`. An impossible date gets this far, and set()
      // returns false before changing either clock.
      if (!state.clock.set(req.body))
        throw new ApiError(400, 'Bad Request', `now must be an instant with its zone, not ${req.body.now}`);
      return state.clock.describe();
    },
  );

  app.get('/__control/push-registrations', async () => state.pushRegistrations);
}
