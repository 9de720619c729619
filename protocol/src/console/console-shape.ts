import type { Static, TObject, TSchema } from '@sinclair/typebox';
import { Type } from './console-type';

export type ConsoleMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A console operation at /admin/api/: its method and address (`:id` names its one parameter), what it takes, and
 * its JSON reply. A download (a CSV export) has no reply schema; an upload names its one file field.
 */
export interface ConsoleShape {
  readonly method: ConsoleMethod;
  readonly path: string;
  readonly params?: TObject;
  readonly query?: TObject;
  readonly body?: TObject;
  readonly file?: string;
  readonly reply?: TSchema;
}

/** Keeps each shape's literal method and path, so a client knows which parameters its address takes. */
export const consoleOperation = <const S extends ConsoleShape>(shape: S): S => shape;

export type ConsoleReplyOf<S extends ConsoleShape> = S extends { reply: infer R extends TSchema }
  ? Static<R>
  : never;

export type ConsoleBodyOf<S extends ConsoleShape> = S extends { body: infer B extends TObject }
  ? Static<B>
  : never;

/** What a caller gives an operation: the address's parameters, the query, the body, the file. */
export type ConsoleInput<S extends ConsoleShape> = (S extends { params: infer P extends TObject }
  ? { params: { readonly [K in keyof Static<P>]: string | number } }
  : unknown) &
  (S extends { query: infer Q extends TObject } ? { query: Static<Q> } : unknown) &
  (S extends { body: infer B extends TObject } ? { body: Static<B> } : unknown) &
  (S extends { file: string } ? { file: ConsoleFile } : unknown);

/** A file to upload, as a browser's `Blob` or `File` is. */
export interface ConsoleFile {
  readonly size: number;
  readonly type: string;
}

/** The address of an operation under /admin/api/, its parameters filled in and its query appended. */
export function consolePath(
  shape: ConsoleShape,
  input: { params?: Record<string, string | number>; query?: Record<string, unknown> } = {},
): string {
  const path = shape.path.replace(/:([A-Za-z]+)/g, (_whole, name: string) =>
    encodeURIComponent(String(input.params?.[name] ?? '')),
  );
  const search = Object.entries(input.query ?? {})
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return search === '' ? path : `${path}?${search}`;
}

/** The one parameter a console address names: a row's id. */
export const IdParams = Type.Object({ id: Type.String({ pattern: '^\\d{1,9}$' }) });

/** The reply of a change to one row. */
export const RowId = Type.Object({ id: Type.Integer() });

/** Every 4xx reply of the console: the message, and the form field it is about when it names one. */
export const ConsoleError = Type.Object({
  status: Type.Literal('error'),
  response: Type.Literal('error'),
  message: Type.String(),
  field: Type.Optional(Type.String()),
});

export type ConsoleError = Static<typeof ConsoleError>;

/** The four operations of a list an administrator keeps: read, add, change, remove. */
export function consoleList<const P extends string, F extends TObject, R extends TObject>(
  path: P,
  fields: F,
  record: R,
) {
  return {
    list: consoleOperation({ method: 'GET', path, reply: Type.Array(record) }),
    add: consoleOperation({ method: 'POST', path, body: fields, reply: RowId }),
    change: consoleOperation({
      method: 'PUT',
      path: `${path}/:id`,
      params: IdParams,
      body: fields,
      reply: RowId,
    }),
    remove: consoleOperation({ method: 'DELETE', path: `${path}/:id`, params: IdParams, reply: RowId }),
  };
}

/** Marks a request that takes back an earlier change; the audit log records it as an undo. */
export const UNDO_HEADER = 'x-console-undo';
