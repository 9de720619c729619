/*
 * Checks how ConsoleApi turns operations into requests, and replies into results or problems,
 * using the protocol package's own operation shapes. A fake takes the place of the global fetch: a
 * test may set its reply before the call, then reads what was recorded. ConsoleApi works out its
 * address from the document's base when it is constructed, so the setup before a test has to come
 * in a fixed order.
 */
import {
  consoleEvents,
  consoleGiveAndAsk,
  consoleHelp,
  consoleInbox,
  consoleMembers,
  consoleSession,
} from '@colvane/protocol/console';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsoleApi } from './console-api';
import { ConsoleProblem } from './console-problem';

interface Sent {
  method: string;
  url: string;
  contentType: string | undefined;
  body: unknown;
}

/** Stands in for the browser's fetch: records each request and answers with the reply it is given. */
class FakeFetch {
  readonly sent: Sent[] = [];
  /**
   * The default suits tests that look at the request alone; 'unreachable' makes the fetch reject
   * instead of answering.
   */
  reply: { status: number; body: unknown } | 'unreachable' = { status: 200, body: { id: 1 } };

  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    // The cast holds because ConsoleApi passes a plain object with a lower-case key; a Headers
    // instance could not be read by index like this.
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = init.body;
    // Recorded before the reply is chosen, so a request that fails is still in the list. A JSON
    // body is parsed to compare by value, while a FormData body is kept as it is.
    this.sent.push({
      method: init.method ?? 'GET',
      url,
      contentType: headers['content-type'],
      body: typeof body === 'string' ? JSON.parse(body) : body,
    });
    // A browser's fetch rejects with a TypeError on a network failure, whereas an HTTP error
    // status still resolves.
    if (this.reply === 'unreachable') throw new TypeError('Failed to fetch');
    // A new Response for each call, since a response body can be read just once.
    return new Response(JSON.stringify(this.reply.body), { status: this.reply.status });
  };
}

describe('ConsoleApi', () => {
  const base = document.createElement('base');
  const original = globalThis.fetch;
  let wire: FakeFetch;
  let api: ConsoleApi;

  beforeEach(() => {
    base.href = 'http://chapter.test/admin/';
    document.head.append(base);
    wire = new FakeFetch();
    globalThis.fetch = wire.fetch as typeof fetch;
    api = new ConsoleApi();
  });
  afterEach(() => {
    globalThis.fetch = original;
    base.remove();
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // api.
  it.each([
    ['a list', () => api.call(consoleMembers.list), 'GET', '/members', undefined, undefined],
    [
      'a change by id, as JSON',
      () => api.call(consoleInbox.change, { params: { id: 7 }, body: { title: 'Dinner', message: 'At 8' } }),
      'PUT',
      '/inbox/7',
      'application/json',
      { title: 'Dinner', message: 'At 8' },
    ],
    [
      'a query, encoded',
      () => api.call(consoleGiveAndAsk.report, { query: { date: '2025-03-12' } }),
      'GET',
      '/give-and-ask?date=2025-03-12',
      undefined,
      undefined,
    ],
    [
      'an empty query left out',
      () => api.call(consoleGiveAndAsk.report, { query: { date: '' } }),
      'GET',
      '/give-and-ask',
      undefined,
      undefined,
    ],
    [
      'a removal',
      () => api.call(consoleHelp.remove, { params: { id: 4 } }),
      'DELETE',
      '/help/4',
      undefined,
      undefined,
    ],
    ['a sign-out', () => api.call(consoleSession.signOut), 'DELETE', '/session', undefined, undefined],
  ])('sends %s as its operation says', async (_case, call, method, path, contentType, body) => {
    await call();
    // Comparing the whole list also proves that exactly one request went out.
    expect(wire.sent).toEqual([{ method, url: `http://chapter.test/admin/api${path}`, contentType, body }]);
  });

  it("uploads a file as a form under the operation's field, and answers the reply", async () => {
    wire.reply = { status: 200, body: { pictureUrl: 'http://chapter.test/files/events/a.png' } };
    const picture = new File([new Uint8Array([1, 2, 3])], 'mixer.png', { type: 'image/png' });
    const reply = await api.call(consoleEvents.uploadPicture, { params: { id: 3 }, file: picture });
    expect(reply).toEqual({ pictureUrl: 'http://chapter.test/files/events/a.png' });
    const [sent] = wire.sent;
    // The content type must stay unset for a form: the browser adds the multipart header itself,
    // with the boundary that separates the parts.
    expect([sent?.method, sent?.url, sent?.contentType]).toEqual([
      'POST',
      'http://chapter.test/admin/api/events/3/picture',
      undefined,
    ]);
    const form = sent?.body as FormData;
    expect([...form.keys()]).toEqual(['picture']);
    expect((form.get('picture') as File).size).toBe(3);
  });

  it('gives the address of a download with its parameters', () => {
    expect(api.address(consoleEvents.answersCsv, { params: { id: 12 } })).toBe(
      'http://chapter.test/admin/api/events/12/answers.csv',
    );
    expect(api.address(consoleGiveAndAsk.csv, { query: { date: '2025-03-13' } })).toBe(
      'http://chapter.test/admin/api/give-and-ask.csv?date=2025-03-13',
    );
  });

  it('turns a refusal into a problem beside its field', async () => {
    wire.reply = {
      status: 400,
      body: { status: 'error', response: 'error', message: 'Give the message a title.', field: 'title' },
    };
    // Catching the rejection as a value lets one call serve both the class check and the field
    // checks.
    const refused = await api
      .call(consoleInbox.add, { body: { title: '', message: 'x' } })
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ConsoleProblem);
    expect(refused).toMatchObject({
      status: 400,
      message: 'Give the message a title.',
      field: 'title',
    });
    // A 400 is about the input, so it must not count as an ended sign-in.
    expect(api.signedOut()).toBe(0);
  });

  // Not being signed in is an ordinary answer to the check at start, so that path is exempt from
  // the signal.
  it.each([
    ['a screen’s call', () => api.call(consoleMembers.list), 1],
    ['the sign-in check at start', () => api.call(consoleSession.current), 0],
  ])('on a 401 to %s, signals the end of the sign-in %d time(s)', async (_case, call, signals) => {
    wire.reply = { status: 401, body: { status: 'error', response: 'error', message: 'Sign in again.' } };
    await expect(call()).rejects.toMatchObject({ status: 401, message: 'Sign in again.' });
    expect(api.signedOut()).toBe(signals);
  });

  it('says the service cannot be reached when the request never arrives', async () => {
    wire.reply = 'unreachable';
    // Status 0 marks a failure without an HTTP reply.
    await expect(api.call(consoleMembers.list)).rejects.toMatchObject({
      status: 0,
      message: 'The chapter service cannot be reached. Check the connection and try again.',
    });
  });
});
