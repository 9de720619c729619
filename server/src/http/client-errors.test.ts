/*
 * Sends hand-written HTTP over a real socket and checks that requests refused before a route runs
 * still get the service's JSON error shape. One service listens for the whole group, and each case
 * goes through exchange, which collects the raw answer for the test to split into head and body.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing/harness';

/** Sends raw bytes and reads the whole answer until the service closes the connection. */
function exchange(port: number, bytes: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The answer counts as complete when the connection closes. After an error, close fires too,
    // but the promise is already rejected and this call does nothing.
    socket.on('close', () => done(answer));
    socket.on('error', fail);
  });
}

describe('requests refused before any route runs', () => {
  let t: TestService;
  let port: number;
  beforeAll(async () => {
    t = await createTestService();
    // Port 0 lets the system pick a free one, read back below. Injected requests would bypass the
    // socket and Node's parser, where some of these refusals arise.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as AddressInfo).port;
  });
  afterAll(() => t.close());

  it.each([
    ['headers over 16 KB', `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a broken request line', 'NOT A REQUEST\r\n\r\n', 400],
    ['a bad header line', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
    [
      'an address that is not valid percent-encoding',
      'GET /Web_service/checkUser%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'a body over the limit',
      'POST /Web_service/app_login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: 70000\r\nConnection: close\r\n\r\n${'a'.repeat(70_000)}`,
      413,
    ],
  ])('answers %s in the JSON error shape', async (_case, bytes, status) => {
    const answer = await exchange(port, bytes);
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head.toLowerCase()).toContain('content-type: application/json');
    expect(JSON.parse(body)).toEqual({ status: 'error', response: 'error', message: expect.any(String) });
  });
});
