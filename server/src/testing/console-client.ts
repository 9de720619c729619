/*
 * Drives the console's HTTP routes under /admin/api from a test through the app's inject, so no
 * port is opened. The session cookie is shared state: signIn stores it, and later requests and
 * uploads send it back, so sign in before calling anything that needs a session.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { TestMember, TestService } from './harness';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The console as a browser drives it: the session cookie, and the console's own Origin on every change. */
export class ConsoleClient {
  cookie = '';
  /**
   * Writable, so a test can pose as another site; when it is empty, request leaves the Origin
   * header out.
   */
  origin: string;

  constructor(private readonly t: TestService) {
    this.origin = new URL(t.config.publicUrl).origin;
  }

  async signIn(member: Pick<TestMember, 'userName' | 'password'>): Promise<LightMyRequestResponse> {
    const res = await this.request('POST', '/session', {
      userName: member.userName,
      password: member.password,
    });
    const set = res.headers['set-cookie'];
    const first = Array.isArray(set) ? set[0] : set;
    // Only the name=value pair before the first semicolon is sent back, not attributes such as
    // Path. An answer without Set-Cookie leaves the earlier cookie in place.
    if (first !== undefined) this.cookie = first.split(';')[0] ?? '';
    return res;
  }

  request(
    method: Method,
    path: string,
    payload?: object,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    // The caller's headers are spread last, so a lower-case cookie or origin given there replaces
    // the stored one.
    return this.t.app.inject({
      method,
      url: `/admin/api${path}`,
      headers: {
        ...(this.cookie !== '' ? { cookie: this.cookie } : {}),
        ...(method !== 'GET' && this.origin !== '' ? { origin: this.origin } : {}),
        ...headers,
      },
      ...(payload !== undefined ? { payload } : {}),
    });
  }

  /** A multipart upload of one file under `field`. */
  upload(path: string, field: string, bytes: Buffer): Promise<LightMyRequestResponse> {
    const boundary = '----colvane-console-test';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="picture.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return this.t.app.inject({
      method: 'POST',
      url: `/admin/api${path}`,
      headers: {
        cookie: this.cookie,
        origin: this.origin,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: body,
    });
  }
}
