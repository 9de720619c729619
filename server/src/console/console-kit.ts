import { ConsoleError, type ConsoleShape } from '@colvane/protocol/console';
import type { FastifyContextConfig, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/http-error';
import type { ServiceScope } from '../http/operations';
import type { AuditEntry } from './audit-log';

/** What a console registrar gets besides the service: the audit log in the acting administrator's name. */
export interface ConsoleKit {
  audit(request: FastifyRequest, entry: AuditEntry): Promise<void>;
}

/** A group of console operations, registered under /admin/api/ behind the console's access checks. */
export type ConsoleRoutes = (app: ServiceScope, ctx: ServiceContext, kit: ConsoleKit) => void;

type ConsoleSchema<S extends ConsoleShape> = (S extends { params: infer P } ? { params: P } : unknown) &
  (S extends { query: infer Q } ? { querystring: Q } : unknown) &
  (S extends { body: infer B } ? { body: B } : unknown) & {
    response: (S extends { reply: infer R } ? { 200: R } : unknown) & { '4xx': typeof ConsoleError };
  };

/**
 * The route of a console operation: its method, address and schemas, the administrator's access. Every 200
 * is written through the reply schema, so a reply carries exactly the fields it names.
 */
export function consoleRoute<S extends ConsoleShape>(
  shape: S,
  config: FastifyContextConfig = { access: 'administrator' },
) {
  const { params, query, body, reply } = shape;
  const schema = {
    ...(params ? { params } : {}),
    ...(query ? { querystring: query } : {}),
    ...(body ? { body } : {}),
    response: { ...(reply ? { 200: reply } : {}), '4xx': ConsoleError },
  } as ConsoleSchema<S>;
  return { method: shape.method, url: shape.path, schema, config };
}

/** A refusal the administrator can act on, shown beside the field it names. */
export function fieldProblem(field: string, message: string): HttpError {
  return new HttpError(400, message, field);
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `There is no such ${what}; it may have been removed meanwhile.`);
}
