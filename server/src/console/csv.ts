import { stringify } from 'csv-stringify/sync';
import type { FastifyReply } from 'fastify';

/** Sends rows as a CSV download; a byte-order mark lets spreadsheet programs read the names' accents. */
export function sendCsv(
  reply: FastifyReply,
  fileName: string,
  rows: Array<Array<string | number>>,
): FastifyReply {
  // A cell starting with = + - @ would run as a formula in a spreadsheet.
  const safe = rows.map((row) =>
    row.map((cell) => (typeof cell === 'string' && /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell)),
  );
  return reply
    .type('text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .send(`\uFEFF${stringify(safe)}`);
}
