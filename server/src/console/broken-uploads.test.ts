/*
 * Sends malformed multipart bodies to two console upload routes and expects a 400 that names the
 * route's form field. Each case runs against a fresh service with a signed-in administrator and
 * one new event, whose id the picture path needs. The same browser then uploads a valid image to
 * the same path, which shows that a broken form leaves the route usable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsoleClient, signedInAdministrator } from '../testing/console-client';
import { createTestService, type TestMember, type TestService } from '../testing/harness';

const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 1)]);
/**
 * Opens a part and stops where its content begins, so each case decides what follows and whether
 * the form is ever closed.
 */
const part = (boundary: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
  'Content-Type: image/png\r\n\r\n';

const brokenBodies: Array<[string, string, Buffer]> = [
  ['no boundary', 'multipart/form-data', Buffer.concat([Buffer.from(part('b')), png])],
  ['a cut-off part', 'multipart/form-data; boundary=b', Buffer.concat([Buffer.from(part('b')), png])],
  [
    'a boundary other than the one declared',
    'multipart/form-data; boundary=declared',
    Buffer.concat([Buffer.from(part('other')), png, Buffer.from('\r\n--other--\r\n')]),
  ],
  [
    'broken part headers',
    'multipart/form-data; boundary=b',
    Buffer.from('--b\r\nContent-Disposition form-data name\r\n\r\nxx\r\n--b--\r\n'),
  ],
];

describe('console uploads of a broken form', () => {
  let t: TestService;
  let admin: TestMember;
  let browser: ConsoleClient;
  let targets: Array<[string, string]>;

  beforeEach(async () => {
    t = await createTestService();
    ({ admin, browser } = await signedInAdministrator(t));
    const event = await browser.request('POST', '/events', {
      title: 'Chapter dinner',
      location: 'Taj, Pune',
      fromDate: '2025-03-21',
      toDate: '2025-03-21',
      fromTime: '19:30',
      toTime: '22:00',
      description: '',
    });
    // The field in the error has to be the route's own, "photo" or "picture", although the first
    // three broken bodies call their part "file".
    targets = [
      ['photo', `/members/${admin.memberId}/photo`],
      ['picture', `/events/${event.json().id}/picture`],
    ];
  });
  afterEach(() => t.close());

  it.each(brokenBodies)('answers 400 in the console shape to %s', async (_case, contentType, body) => {
    for (const [field, path] of targets) {
      const res = await browser.request('POST', path, body, { 'content-type': contentType });
      expect(res.statusCode, `${path}`).toBe(400);
      expect(res.json()).toMatchObject({
        status: 'error',
        response: 'error',
        message: expect.any(String),
        field,
      });
      // A sound upload still works after it.
      expect((await browser.upload(path, field, png)).statusCode).toBe(200);
    }
    // Runs after both routes were tried, so one entry of level 50 or above from either fails the
    // case. A malformed form must end as a refusal, not as a logged failure.
    const failures = t.logs.entries().filter((entry) => Number(entry.level) >= 50);
    expect(failures).toEqual([]);
  });
});
