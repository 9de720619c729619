/*
 * Lets tests call the console's API under `/admin/api` through the app's `inject`, without opening
 * a port. The client holds one session: `signIn` stores the cookie from the answer, and later
 * requests and uploads send it back, so signing in comes first wherever a session is needed.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { CreateMemberOptions, TestMember, TestService } from './harness';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The console as a browser drives it: the session cookie, and the console's own Origin on every change. */
export class ConsoleClient {
  /**
   * Empty until a sign-in sets it; `request` then leaves the header out.
   */
  cookie = '';
  origin: string;

  constructor(private readonly t: TestService) {
    this.origin = new URL(t.config.publicUrl).origin;
  }

  async signIn(member: Pick<TestMember, 'userName' | 'password'>): Promise<LightMyRequestResponse> {
    const res = await this.request('POST', '/session', {
      userName: member.userName,
      password: member.password,
    });
    // The header may be one string or an array. Only the first cookie is kept, without its
    // attributes: `sid=abc; Path=/` becomes `sid=abc`. An answer that sets no cookie leaves the
    // earlier one in place.
    const set = res.headers['set-cookie'];
    const first = Array.isArray(set) ? set[0] : set;
    if (first !== undefined) this.cookie = first.split(';')[0] ?? '';
    return res;
  }

  /**
   * `headers` is spread last, so a test can replace the cookie or origin for a single call.
   */
  request(
    method: Method,
    path: string,
    payload?: object,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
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
    // The boundary must not occur in `bytes`, or the part would end early.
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

/** An administrator (`asha.rao` unless said) made on the service and signed in to the console. */
export async function signedInAdministrator(
  t: TestService,
  fields: CreateMemberOptions = {},
): Promise<{ admin: TestMember; browser: ConsoleClient }> {
  const admin = await t.createMember({ userName: 'asha.rao', password: 'asha-secret-1', ...fields });
  await t.ctx.administrators.grant(admin.memberId);
  const browser = new ConsoleClient(t);
  // The answer's status is not checked here, so a refused sign-in shows up only in the caller's
  // later requests.
  await browser.signIn(admin);
  return { admin, browser };
}
