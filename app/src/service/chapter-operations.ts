import type {
  allOperations,
  BodyOf,
  FormOperation,
  JsonOperation,
  QueryOf,
  QueryOperation,
  ReplyOf,
} from '@colvane/protocol';
import { ServiceProvider } from './service-provider';

// Types only: the schemas themselves stay out of the app's download.
type Operations = typeof allOperations;
type Named<Kind> = { [N in keyof Operations]: Operations[N] extends Kind ? N : never }[keyof Operations];

export type QueryName = Named<QueryOperation>;
export type JsonName = Named<JsonOperation>;
export type FormName = Named<FormOperation>;

export type Reply<N extends keyof Operations> = ReplyOf<Operations[N]>;

/**
 * A body as the protocol names its fields, in its order. Ids go out as the stored sign-in or a
 * reply held them (a number or its text, whatever the store kept): the service checks them.
 */
export type Sent<B> = { [K in keyof B]: string | number extends B[K] ? unknown : B[K] };

/** Query values are written into the path as text, unencoded. */
export type SentQuery<Q> = { readonly [K in keyof Q]: unknown };

/** GET: the name, "?", each parameter as name=value in the order given; ServiceProvider adds the random suffix. */
export function getOperation<N extends QueryName>(
  service: ServiceProvider,
  name: N,
  query: SentQuery<QueryOf<Operations[N]>>,
): Promise<Reply<N>> {
  const parameters = Object.entries(query).map(([key, value]) => `${key}=${String(value)}`);
  return service.httpcall<Reply<N>>(`${name}?${parameters.join('&')}`);
}

export function postOperation<N extends JsonName>(
  service: ServiceProvider,
  name: N,
  body: Sent<BodyOf<Operations[N]>>,
): Promise<Reply<N>> {
  return service.httppostcall<Reply<N>>(name, body);
}

export function postFormOperation<N extends FormName>(
  service: ServiceProvider,
  name: N,
  form: FormData,
): Promise<Reply<N>> {
  return service.httppostcall<Reply<N>>(name, form);
}
