import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/**
 * A subsystem's registrar: adds its operations to `app`, which is already scoped to /Web_service/, so
 * `app.post('/addNote', ...)` serves /Web_service/addNote. Every route carries a schema for its input.
 */
export type Operations = (app: FastifyInstance, ctx: ServiceContext) => void;
