// Station readings as the readings tree, and the same readings as CSV or XLS files.
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { csvFile, exportUnit, xlsFile } from './export-file';
import { parseReadingsQuery, readPics, readPicsJson } from './readings-query';
import type { ServerState } from './state';

/** The pieces in runs of about `size` bytes, put together only when the socket asks for more. */
function* runs(parts: (string | Buffer)[], size = 256 * 1024): Generator<Buffer> {
  let run: Buffer[] = [];
  let bytes = 0;
  for (const part of parts) {
    const buffer = typeof part === 'string' ? Buffer.from(part) : part;
    run.push(buffer);
    bytes += buffer.length;
    if (bytes >= size) {
      yield Buffer.concat(run, bytes);
      run = [];
      bytes = 0;
    }
  }
  if (bytes) yield Buffer.concat(run, bytes);
}

const stamp = (d: Date) => d.toISOString().replace(/\D/g, '').slice(0, 14);

export function readingsRoutes(app: FastifyInstance, state: ServerState): void {
  // Sent piece by piece: fifty large answers at once never stand in memory as fifty whole texts.
  app.get('/v2/pics/data/gmt-3', async (req, reply) => {
    const query = parseReadingsQuery(req.query as Record<string, unknown>);
    const parts = readPicsJson(state.store, req.clientId, query);
    return reply.type('application/json; charset=utf-8').send(Readable.from(runs(parts), { objectMode: false }));
  });

  for (const format of ['csv', 'xls'] as const) {
    app.get(`/v2/pics/data.${format}/gmt-3`, async (req, reply) => {
      const query = parseReadingsQuery(req.query as Record<string, unknown>, exportUnit);
      const unit = query.unit === 'HOURS' ? 'HOURS' : 'DAYS';
      const answer = readPics(state.store, req.clientId, query);
      const body = format === 'csv' ? csvFile(answer, unit) : xlsFile(answer, unit);
      return reply
        .type(format === 'csv' ? 'text/csv; charset=utf-8' : 'application/vnd.ms-excel')
        .header('Content-Disposition', `attachment; filename="export_velta_${stamp(new Date())}.${format}"`)
        .send(body);
    });
  }
}
