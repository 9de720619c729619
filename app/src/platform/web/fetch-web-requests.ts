/*
 * Shapes GET, JSON and form requests and passes them through one private method, which gives back
 * parsed JSON or throws a RequestFailure. The failure has no status when fetch itself rejected;
 * otherwise it carries the reply's status, which is 200 for a good reply whose text is not JSON.
 * An error reply's body is parsed where possible and travels with the failure.
 */
import { RequestFailure, RequestHeaders, WebRequests } from '../web-requests';

/** Web requests through the browser's fetch; the native shells use it too (the service allows their origins). */
export class FetchWebRequests extends WebRequests {
  /**
   * The arrow calls fetch as a plain function; the bare browser fetch called as this.fetchReply
   * would get the wrong receiver and throw.
   */
  constructor(private readonly fetchReply: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  get(url: string, headers: RequestHeaders): Promise<unknown> {
    return this.send(url, { method: 'GET', headers });
  }

  postJson(url: string, body: object, headers: RequestHeaders): Promise<unknown> {
    return this.send(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  postForm(url: string, form: FormData, headers: RequestHeaders): Promise<unknown> {
    // The browser writes the multipart content type with its boundary.
    return this.send(url, { method: 'POST', headers, body: form });
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    let reply: Response;
    try {
      // These two options follow the spread, so they win over the same ones in init.
      reply = await this.fetchReply(url, { ...init, credentials: 'omit', cache: 'no-store' });
    } catch {
      throw new RequestFailure(undefined, 'no connection');
    }
    // Fetch resolves for statuses such as 401 and 500 too, so they need their own check.
    if (!reply.ok) {
      throw new RequestFailure(reply.status, 'error status', await errorBody(reply));
    }
    const text = await reply.text().catch(() => {
      throw new RequestFailure(reply.status, 'reply cut off');
    });
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RequestFailure(reply.status, 'reply is not JSON');
    }
  }
}

async function errorBody(reply: Response): Promise<unknown> {
  try {
    return JSON.parse(await reply.text()) as unknown;
  } catch {
    return undefined;
  }
}
