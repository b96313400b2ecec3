import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

/** A failure the app tells apart by status and status text; the text is also the HTTP reason phrase. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string = STATUS_CODES[status] ?? 'Error',
    message?: string,
  ) {
    super(message ?? statusText);
  }
}

/** Node checks reason phrases for these characters and would throw on anything else. */
export const REASON_PHRASE = /^[\t\x20-\x7e\x80-\xff]*$/;

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  reply.raw.statusMessage = REASON_PHRASE.test(error.statusText)
    ? error.statusText
    : (STATUS_CODES[error.status] ?? 'Error');
  return reply.code(error.status).type('application/json; charset=utf-8').send({ message: error.message });
}
