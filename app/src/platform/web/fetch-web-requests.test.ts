/*
 * Runs FetchWebRequests against a substitute fetch function given to its constructor, so no
 * request leaves the test. The substitute records the address and options that reach fetch and
 * answers with whatever the case supplies. The first cases check the outgoing request and the
 * parsed result. The later ones check that a failure arrives as a RequestFailure with the right
 * status and, for an error reply, its body.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../web-requests';
import { FetchWebRequests } from './fetch-web-requests';

interface Sent {
  readonly url: string;
  readonly init: RequestInit | undefined;
}

/**
 * Takes a function, not a finished Response, so that a rejection arises when the request is made
 * and not before. The sent array is shared with the caller, who can unpack it first and still see
 * entries added later.
 */
function requestsAnswering(reply: () => Promise<Response>) {
  const sent: Sent[] = [];
  const requests = new FetchWebRequests((input, init) => {
    sent.push({ url: String(input), init });
    return reply();
  });
  return { requests, sent };
}

const ok = (body: string) => () => Promise.resolve(new Response(body, { status: 200 }));

describe('FetchWebRequests', () => {
  it('posts a JSON document with its media type and the given headers', async () => {
    const { requests, sent } = requestsAnswering(ok('{"status":"success"}'));
    const reply = await requests.postJson(
      'http://s.test/Web_service/app_login',
      { username: 'a', password: 'b' },
      {
        Authorization: 'Bearer t',
      },
    );
    expect(reply).toEqual({ status: 'success' });
    const { method, body, headers, credentials } = sent[0].init ?? {};
    expect([method, body, credentials]).toEqual(['POST', '{"username":"a","password":"b"}', 'omit']);
    // An exact match: the caller's header survives and the content type is added beside it.
    expect(headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
  });

  it('posts a form as it is, leaving the multipart type to the browser', async () => {
    const { requests, sent } = requestsAnswering(ok('{"status":"success"}'));
    const form = new FormData();
    form.append('MemberName', 'Asha');
    await requests.postForm('http://s.test/Web_service/update_member', form, {});
    // Compares identity, not content: the same FormData object must reach fetch for the browser to
    // encode it.
    expect(sent[0].init?.body).toBe(form);
    // A content type set here would lack the boundary that separates the parts of the form.
    expect(sent[0].init?.headers).toEqual({});
  });

  it('parses a GET reply, a bare list included', async () => {
    const { requests, sent } = requestsAnswering(ok('[{"Id":1}]'));
    await expect(requests.get('http://s.test/Web_service/get_help?&randomvalue=0.5', {})).resolves.toEqual([
      { Id: 1 },
    ]);
    expect(sent[0].init?.method).toBe('GET');
  });

  // The status shows how far the request got: undefined when no reply came, 500 or 401 from an
  // error reply, and 200 when the reply was fine but its text did not parse. The empty body
  // belongs to the last group, since JSON.parse throws on an empty text.
  it.each<[string, () => Promise<Response>, number | undefined]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ['an error status', () => Promise.resolve(new Response('{"status":"error"}', { status: 500 })), 500],
    ['a 401', () => Promise.resolve(new Response('{}', { status: 401 })), 401],
    ['a body that is not JSON', ok('<html>oops</html>'), 200],
    ['an empty body', ok(''), 200],
  ])('fails on %s', async (_case, reply, status) => {
    const { requests } = requestsAnswering(reply);
    // Turns the rejection into a value so two properties can be checked; a request that resolved
    // would fail the instance check.
    const failure = await requests
      .get('http://s.test/Web_service/getInbox?', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(status);
  });

  // A body that does not parse gives undefined, and the 429 failure is still the one thrown.
  it.each<[string, string, unknown]>([
    ['a JSON body', '{"status":"error","message":"Too many"}', { status: 'error', message: 'Too many' }],
    ['a body that is not JSON', '<html>busy</html>', undefined],
  ])('keeps %s of an error reply with the failure', async (_case, body, kept) => {
    const { requests } = requestsAnswering(() => Promise.resolve(new Response(body, { status: 429 })));
    const failure = await requests
      .postJson('http://s.test/Web_service/app_login', {}, {})
      .catch((error: unknown) => error);
    expect((failure as RequestFailure).reply).toEqual(kept);
  });
});
