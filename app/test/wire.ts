import { ServiceProvider } from '../src/service/service-provider';
import { fakeChapterService, testServiceUrl } from './fakes';

export interface Wire {
  readonly method: 'GET' | 'POST';
  /** The address after the base address, without the random suffix of a GET. */
  readonly address: string;
  /** A JSON body's fields, in the order sent. */
  readonly body: [string, unknown][] | undefined;
  readonly form: FormData | undefined;
}

/** What one client call puts on the wire, and that the reply comes back to the caller unchanged. */
export async function onTheWire<C>(
  client: new (service: ServiceProvider) => C,
  call: (client: C) => Promise<unknown>,
): Promise<Wire> {
  const { service, requests } = fakeChapterService();
  const result = call(new client(service));
  const request = requests.last();
  const reply = { answered: request.operation };
  request.answer(reply);
  if ((await result) !== reply) {
    throw new Error('the reply did not reach the caller');
  }
  const url = request.url.slice(testServiceUrl.length);
  const suffix = /&randomvalue=0\.\d+$/;
  if (request.method === 'GET' && !suffix.test(url)) {
    throw new Error(`GET without its random suffix: ${url}`);
  }
  return {
    method: request.method,
    address: url.replace(suffix, ''),
    body: request.body === undefined ? undefined : Object.entries(request.body),
    form: request.form,
  };
}
