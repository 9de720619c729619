import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { pendingMigrations } from '../db/migrate';
import { refusal } from './replies';

/**
 * For the load balancer and the process supervisor: /healthz says the process answers, /readyz that it can
 * serve (the database answers and holds the whole schema). Neither says more than that to a caller.
 */
export function registerHealthRoutes(app: FastifyInstance, db: Db): void {
  app.get('/healthz', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { status: 'ok' };
  });
  app.get('/readyz', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    let pending: string[];
    try {
      pending = await pendingMigrations(db);
    } catch (error) {
      request.log.warn({ error: error instanceof Error ? error.message : String(error) }, 'not ready');
      return reply.code(503).send(refusal('The database cannot be reached.'));
    }
    if (pending.length > 0) return reply.code(503).send(refusal('The database schema is not up to date.'));
    return { status: 'ok' };
  });
}
