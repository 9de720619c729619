import type { TSchema } from '@sinclair/typebox';
import { Type } from './type';

/** An id as the app sends it: a number, or its decimal text (the app stores what a reply gave it). */
export const IdValue = Type.Union([
  Type.Integer({ minimum: 0 }),
  Type.String({ pattern: '^\\s*\\d{1,15}\\s*$' }),
]);

/** A text field of bounded length. */
export const Text = (maxLength = 1000) => Type.String({ maxLength });

/** A field the client may send as text, null or not at all. */
export const OptionalText = (maxLength = 1000) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

/** Query parameters arrive as text; unknown ones (the client's random suffix) are allowed. */
export const Query = <T extends Record<string, TSchema>>(properties: T) => Type.Object(properties);

export const NoQuery = Query({});

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A flag in a reply: 1 set, 0 not. */
export const Flag = Type.Union([Type.Literal(0), Type.Literal(1)]);

const Success = Type.Literal('success');
const Failure = Type.Literal('error');

/** The outcome of an operation that reports one: the same word in `status` and `response`. */
export const Outcome = Type.Object({
  status: Type.Union([Success, Failure]),
  response: Type.Union([Success, Failure]),
  message: Type.String(),
});

/** An ordinary refusal (HTTP 200): a wrong password, a closed day, a text too long. */
export const Refusal = Type.Object({ status: Failure, response: Failure, message: Type.String() });

/** Every 4xx/5xx reply: bad input, no sign-in (401), not the caller's own data (403), too many tries (429). */
export const ErrorReply = Refusal;
