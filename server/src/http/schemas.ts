import { Type, type TSchema } from '@sinclair/typebox';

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

/**
 * A query schema: every parameter arrives as text, unknown ones (the app's `randomvalue`) are allowed.
 */
export const Query = <T extends Record<string, TSchema>>(properties: T) => Type.Object(properties);
