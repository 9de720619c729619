import type { Static, TObject, TSchema } from '@sinclair/typebox';

/** A GET operation: its query parameters, in the order the path carries them, and its reply. */
export interface QueryOperation<Q extends TObject = TObject, R extends TSchema = TSchema> {
  readonly method: 'GET';
  readonly query: Q;
  readonly reply: R;
}

/** A POST operation whose body is a JSON object, its fields in the order the app sends them. */
export interface JsonOperation<B extends TObject = TObject, R extends TSchema = TSchema> {
  readonly method: 'POST';
  readonly body: B;
  readonly reply: R;
}

/** A POST operation whose body is a multipart form: its text fields, and its reply. */
export interface FormOperation<F extends TObject = TObject, R extends TSchema = TSchema> {
  readonly method: 'POST';
  readonly form: F;
  readonly reply: R;
}

export type OperationShape = QueryOperation | JsonOperation | FormOperation;

/** An operation with its name, which is also the last segment of its address. */
export type Operation<S extends OperationShape = OperationShape, N extends string = string> = S & {
  readonly name: N;
};

export type Named<T extends Record<string, OperationShape>> = {
  readonly [K in keyof T & string]: Operation<T[K], K>;
};

export const get = <Q extends TObject, R extends TSchema>(query: Q, reply: R): QueryOperation<Q, R> => ({
  method: 'GET',
  query,
  reply,
});

export const post = <B extends TObject, R extends TSchema>(body: B, reply: R): JsonOperation<B, R> => ({
  method: 'POST',
  body,
  reply,
});

export const postForm = <F extends TObject, R extends TSchema>(form: F, reply: R): FormOperation<F, R> => ({
  method: 'POST',
  form,
  reply,
});

/** Names each operation by its key, so a name is written once. */
export function operations<T extends Record<string, OperationShape>>(shapes: T): Named<T> {
  return Object.fromEntries(
    Object.entries(shapes).map(([name, shape]) => [name, { ...shape, name }]),
  ) as unknown as Named<T>;
}

export type QueryOf<O extends QueryOperation> = Static<O['query']>;
export type BodyOf<O extends JsonOperation> = Static<O['body']>;
export type FormOf<O extends FormOperation> = Static<O['form']>;
export type ReplyOf<O extends OperationShape> = Static<O['reply']>;

/** The query parameter the client adds to every GET, with a fresh fraction, so no cache answers it. */
export const randomValueParameter = 'randomvalue';

/**
 * The path of a GET before the client's random suffix: the name, "?", then each parameter as
 * name=value, unencoded, in the schema's order ("get_help?", "checkUser?Id=12").
 */
export function queryPath<Q extends TObject>(
  operation: QueryOperation<Q> & { readonly name: string },
  values: { readonly [K in keyof Static<Q>]: string | number },
): string {
  const parameters = Object.keys(operation.query.properties).map(
    (key) => `${key}=${String(values[key as keyof Static<Q>])}`,
  );
  return `${operation.name}?${parameters.join('&')}`;
}
