import type { FormOperation, JsonOperation, Operation, QueryOperation } from '@colvane/protocol';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { TObject, TSchema } from '@sinclair/typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

/** A scope (/Web_service, the console's /admin/api) whose routes' inputs and replies are typed by their TypeBox schemas. */
export type ServiceScope = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/**
 * A subsystem's registrar: adds its operations to the /Web_service scope, so `app.post('/addNote', ...)` serves
 * /Web_service/addNote. Each subsystem's function takes only what its operations use and returns this.
 */
export type Operations = (app: ServiceScope) => void;

/** The address of an operation in the scope. */
export const pathOf = (operation: Operation): string => `/${operation.name}`;

/**
 * The route schema of a shared operation: its input, and its reply, through which every answer of 200 is
 * written, so a reply carries exactly the fields its schema names, in its order.
 */
export function schemaOf<Q extends TObject, R extends TSchema>(
  operation: QueryOperation<Q, R>,
): { querystring: Q; response: { 200: R } };
export function schemaOf<B extends TObject, R extends TSchema>(
  operation: JsonOperation<B, R>,
): { body: B; response: { 200: R } };
export function schemaOf<F extends TObject, R extends TSchema>(
  operation: FormOperation<F, R>,
): { response: { 200: R } };
export function schemaOf(operation: QueryOperation | JsonOperation | FormOperation) {
  const response = { 200: operation.reply };
  if ('query' in operation) return { querystring: operation.query, response };
  if ('body' in operation) return { body: operation.body, response };
  return { response };
}
