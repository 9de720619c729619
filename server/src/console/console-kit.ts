import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/http-error';
import type { AuditEntry } from './audit-log';
import type { ConsoleActor } from './console-access';

/** What a console registrar gets besides the service: the acting administrator and the audit log. */
export interface ConsoleKit {
  actor(request: FastifyRequest): ConsoleActor;
  /** Writes the change to the audit log in the acting administrator's name. */
  audit(request: FastifyRequest, entry: AuditEntry): Promise<void>;
}

/** A group of console operations, registered under /admin/api/ behind the console's access checks. */
export type ConsoleRoutes = (app: FastifyInstance, ctx: ServiceContext, kit: ConsoleKit) => void;

export const IdParams = Type.Object({ id: Type.String({ pattern: '^\\d{1,9}$' }) });

/** A refusal the administrator can act on, shown beside the field it names. */
export function fieldProblem(field: string, message: string): HttpError {
  return new HttpError(400, message, field);
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `There is no such ${what}; it may have been removed meanwhile.`);
}
