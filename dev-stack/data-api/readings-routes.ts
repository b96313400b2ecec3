// Station readings as the readings tree, and the same readings as CSV or XLS files.
import type { FastifyInstance } from 'fastify';
import { csvFile, exportUnit, xlsFile } from './export-file';
import { parseReadingsQuery, readPics } from './readings-query';
import type { ServerState } from './state';

const stamp = (d: Date) => d.toISOString().replace(/\D/g, '').slice(0, 14);

export function readingsRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/v2/pics/data/gmt-3', async (req) => {
    const query = parseReadingsQuery(req.query as Record<string, unknown>);
    return readPics(state.store, req.clientId, query);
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
