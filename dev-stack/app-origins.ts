import type { FastifyCorsOptions } from '@fastify/cors';

/** Where the app runs: `ng serve` on the dev and test ports, and the Capacitor web views. */
// Any local port: test runs move the app's port (E2E_BASE_PORT).
export const appOrigins: (string | RegExp)[] = [
  /^http:\/\/(127\.0\.0\.1|localhost):\d+$/,
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

const allowedHeaders = [
  'Authorization',
  'Content-Type',
  'X-API-VERSION',
  'X-Amz-Target',
  'X-Amz-User-Agent',
  'Cache-Control',
];

export function corsOptions(extraHeaders: string[] = []): FastifyCorsOptions {
  return {
    origin: appOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: [...allowedHeaders, ...extraHeaders],
    maxAge: 600,
  };
}
