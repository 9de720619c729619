/*
 * Drives a ServiceProvider built by `fakeChapterService`, whose fakes record requests, published
 * events and log lines in place of the real platform. Most request tests start a call, look at the
 * recorded request, and answer or fail it by hand when the outcome matters. The session tests
 * follow one token through the headers, a 401 and the logout, and the last group feeds
 * connectivity reports to the watcher. Calls marked `void` are left pending because only what was
 * sent is of interest.
 */
import { describe, expect, it } from 'vitest';
import { fakeChapterService, flush, testServiceUrl } from '../../test/fakes';
import { RequestFailure } from '../platform/web-requests';
import { ConnectionStatus } from './connection-status';
import { ServiceEvents } from './service-events';

/**
 * Anchored at the end and limited to digits after "0.", so a fraction in exponent form such as
 * 1e-7 does not match. `randomFraction` rewrites such values with `toFixed(20)`.
 */
const randomSuffix = /&randomvalue=(0\.\d+)$/;

describe('ServiceProvider requests', () => {
  // Each path brings its own "?", which is why the suffix can start with "&" even when there are
  // no parameters, as in `get_help?&randomvalue=`.
  it.each([
    ['get_help?', `${testServiceUrl}get_help?&randomvalue=`],
    ['checkUser?Id=12', `${testServiceUrl}checkUser?Id=12&randomvalue=`],
    ['getSpeeches?UId=7', `${testServiceUrl}getSpeeches?UId=7&randomvalue=`],
  ])('GET %s goes to the base address, the path and a random fraction', (path, prefix) => {
    const { service, requests } = fakeChapterService();
    void service.httpcall(path);
    const { method, url } = requests.last();
    expect(method).toBe('GET');
    expect(url.startsWith(prefix)).toBe(true);
    // If the suffix is missing or malformed, `Number(undefined)` gives NaN, and the range checks
    // below fail on it.
    const fraction = Number(randomSuffix.exec(url)?.[1]);
    expect(fraction).toBeGreaterThanOrEqual(0);
    expect(fraction).toBeLessThan(1);
  });

  it('sends a fresh random number with every GET', () => {
    const { service, requests } = fakeChapterService();
    void service.httpcall('checkUser?Id=12');
    void service.httpcall('checkUser?Id=12');
    const [first, second] = requests.requests.map((request) => randomSuffix.exec(request.url)?.[1]);
    // Both must be present first: one missing suffix would otherwise count as different from the
    // other.
    expect(first).toBeDefined();
    expect(second).toBeDefined();
    expect(first).not.toBe(second);
  });

  it('posts a JSON object to the base address and the operation, with nothing appended', () => {
    const { service, requests } = fakeChapterService();
    void service.httppostcall('app_login', { username: 'asha', password: 'p w' });
    const request = requests.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${testServiceUrl}app_login`);
    expect(request.body).toEqual({ username: 'asha', password: 'p w' });
    expect(request.form).toBeUndefined();
  });

  // `httppostcall` picks multipart by `instanceof FormData`. The very same form object must
  // arrive, with its parts neither copied nor turned into JSON.
  it('passes a multipart form through untouched', () => {
    const { service, requests } = fakeChapterService();
    const form = new FormData();
    form.append('File', new Blob([]), '');
    form.append('MemberName', 'Asha');
    void service.httppostcall('update_member', form);
    const request = requests.last();
    expect(request.url).toBe(`${testServiceUrl}update_member`);
    expect(request.form).toBe(form);
    expect(request.body).toBeUndefined();
  });

  it('hands the parsed reply to the caller', async () => {
    const { service, requests } = fakeChapterService();
    const reply = service.httppostcall('getProfile', { UId: 3 });
    requests.last().answer({ status: 'success', data: [{ Id: 3 }] });
    await expect(reply).resolves.toEqual({ status: 'success', data: [{ Id: 3 }] });
  });

  // The connectivity status never gates a request: it is sent although the watcher has just
  // recorded a loss. The one published event comes from that loss, so neither kind of failure adds
  // an event of its own; the caller learns of it by the rejection.
  it.each([
    ['no connection', undefined],
    ['an error status', 500],
  ])('sends a request even while offline, and %s reaches the failure path only', async (_case, status) => {
    const { service, requests, network, events } = fakeChapterService();
    service.initializeNetworkEvents();
    network.report(false);
    const reply = service.httpcall('getInbox?');
    expect(requests.requests).toHaveLength(1);
    requests.last().fail(status);
    await expect(reply).rejects.toBeInstanceOf(RequestFailure);
    expect(events.published).toEqual([ServiceEvents.offline]);
  });

  // Without a base address `send` chains the request on the `baseSet` promise, which the first
  // assignment of `baseurl` resolves. The request therefore leaves after a promise step, not
  // during the assignment, hence the second flush.
  it('holds a request made before the base address is set, then sends it once under that address', async () => {
    const { service, requests } = fakeChapterService({ baseurl: undefined });
    void service.httppostcall('getGiveAndAskByDate', { UId: 12, date: 'current' });
    await flush();
    expect(requests.requests).toHaveLength(0);
    service.baseurl = 'http://later.test/Web_service/';
    await flush();
    expect(requests.requests.map((request) => request.url)).toEqual([
      'http://later.test/Web_service/getGiveAndAskByDate',
    ]);
  });

  // The setter returns early once a base is held, so waiting and later requests all use the same
  // address.
  it('keeps the first base address it is given', () => {
    const { service, requests } = fakeChapterService();
    service.baseurl = 'http://other.test/Web_service/';
    void service.httpcall('get_help?');
    expect(service.baseurl).toBe(testServiceUrl);
    expect(requests.last().url.startsWith(testServiceUrl)).toBe(true);
  });
});

describe('ServiceProvider session', () => {
  // Headers are built at the moment a request is sent, so each of the four calls shows the token
  // held at that point. Setting an empty text clears the token, and no Authorization header is
  // sent rather than a bare "Bearer ".
  it('sends the session token as a bearer credential only while it holds one', () => {
    const { service, requests } = fakeChapterService();
    void service.httpcall('get_help?');
    service.setSessionToken('s3cr3t');
    void service.httppostcall('getProfile', { UId: 1 });
    void service.httppostcall('update_member', new FormData());
    service.setSessionToken('');
    void service.httpcall('get_help?');
    expect(requests.requests.map((request) => request.headers)).toEqual([
      {},
      { Authorization: 'Bearer s3cr3t' },
      { Authorization: 'Bearer s3cr3t' },
      {},
    ]);
  });

  // The event is an addition to the failure, not a replacement: `send` publishes it and then
  // throws the same failure on to the caller.
  it('announces a 401 reply as the end of the sign-in, and still fails the caller', async () => {
    const { service, requests, events } = fakeChapterService();
    const reply = service.httpcall('getInbox?');
    requests.last().fail(401);
    await expect(reply).rejects.toMatchObject({ status: 401 });
    expect(events.published).toEqual([ServiceEvents.sessionEnded]);
  });

  // Only 401 means the sign-in is gone. A 403 fails the call like a 404 or a 500 and leaves the
  // session alone.
  it.each([403, 404, 500])('does not end the sign-in on a %i reply', async (status) => {
    const { service, requests, events } = fakeChapterService();
    const reply = service.httpcall('getInbox?');
    requests.last().fail(status);
    await expect(reply).rejects.toBeInstanceOf(RequestFailure);
    expect(events.published).toEqual([]);
  });

  // `endSession` clears the held token before it sends, so the next request already goes without
  // it, while the logout carries the token in a header of its own. The logout is sent with the
  // session announcement turned off; otherwise a 401 to it would publish `sessionEnded` for a
  // session that was just ended on purpose.
  it('ends a session by revoking its token with app_logout, without waiting, and ignores a 401 to it', async () => {
    const { service, requests, events } = fakeChapterService();
    service.setSessionToken('tok-1');
    service.endSession();
    expect(service.getSessionToken()).toBeUndefined();
    void service.httpcall('get_help?');
    // Looked up by name because the `get_help` request was made after it.
    const logout = requests.last('app_logout');
    expect([logout.url, logout.body, logout.headers]).toEqual([
      `${testServiceUrl}app_logout`,
      {},
      { Authorization: 'Bearer tok-1' },
    ]);
    expect(requests.last('get_help').headers).toEqual({});
    logout.fail(401);
    // Lets the rejection run its course, so that an event published by it would be seen below.
    await flush();
    expect(events.published).toEqual([]);
  });

  // The held token is cleared only when it equals the one being revoked.
  it('revokes a given token while keeping a newer one that it holds', () => {
    const { service, requests } = fakeChapterService();
    service.setSessionToken('new');
    service.endSession('old');
    expect(requests.last('app_logout').headers).toEqual({ Authorization: 'Bearer old' });
    expect(service.getSessionToken()).toBe('new');
  });

  it('sends nothing when ending without a session', () => {
    const { service, requests } = fakeChapterService();
    service.endSession();
    service.endSession('');
    expect(requests.requests).toEqual([]);
  });

  // The log line is written from the part of the path before "?", so `checkUser?Id=12` appears as
  // `checkUser`. The body, the token and the random suffix are not part of that path.
  it('writes only the operation name to the log', () => {
    const { service, log } = fakeChapterService();
    service.setSessionToken('tok-123');
    void service.httpcall('checkUser?Id=12');
    void service.httppostcall('app_login', { username: 'asha', password: 'hunter22' });
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toContain('checkUser');
    expect(log.lines[1]).toContain('app_login');
    for (const secret of ['12', 'asha', 'hunter22', 'tok-123', 'randomvalue']) {
      expect(log.lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('ServiceProvider connectivity watcher', () => {
  // Events mark changes against `previousStatus`, which starts as Online. That is why a connected
  // report right after start publishes nothing, and why false, false, true gives one offline and
  // one online event.
  it.each<[string, boolean[], string[], ConnectionStatus]>([
    ['a loss', [false], [ServiceEvents.offline], ConnectionStatus.Offline],
    [
      'a loss reported twice, then the return',
      [false, false, true],
      [ServiceEvents.offline, ServiceEvents.online],
      ConnectionStatus.Online,
    ],
    ['a connected report right after start', [true], [], ConnectionStatus.Online],
    [
      'connected twice after a return',
      [false, true, true],
      [ServiceEvents.offline, ServiceEvents.online],
      ConnectionStatus.Online,
    ],
    [
      'two losses with a return between',
      [false, true, false],
      [ServiceEvents.offline, ServiceEvents.online, ServiceEvents.offline],
      ConnectionStatus.Offline,
    ],
  ])('on %s publishes only the changes', (_case, reports, expected, finalStatus) => {
    const { service, network, events } = fakeChapterService();
    expect(service.previousStatus).toBe(ConnectionStatus.Online);
    service.initializeNetworkEvents();
    reports.forEach((connected) => network.report(connected));
    expect(events.published).toEqual(expected);
    expect(service.previousStatus).toBe(finalStatus);
  });

  // The loss reported before the start goes unheard and leaves the status Online, so the later
  // loss still counts as a change. The second start returns at once on the `watching` flag.
  it('watches nothing before it is started, and starts once', () => {
    const { service, network, events } = fakeChapterService();
    network.report(false);
    expect(network.watching).toBe(false);
    service.initializeNetworkEvents();
    service.initializeNetworkEvents();
    network.report(false);
    expect(events.published).toEqual([ServiceEvents.offline]);
  });

  it('starts with refresh enabled and no push token', () => {
    const { service } = fakeChapterService();
    expect(service.enableRefresh).toBe(true);
    expect(service.pushToken).toBeUndefined();
  });
});
