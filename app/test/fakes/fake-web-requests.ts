import { RequestHeaders, WebRequests } from '../../src/platform/web-requests';
import { HeldReply } from './held-reply';

export class FakeRequest extends HeldReply {
  constructor(
    readonly method: 'GET' | 'POST',
    readonly url: string,
    readonly headers: RequestHeaders,
    /** The JSON body of a POST. */
    readonly body: object | undefined,
    /** The multipart body of a POST. */
    readonly form: FormData | undefined,
  ) {
    super();
  }

  /** The operation name: the last part of the address's path. */
  get operation(): string {
    return new URL(this.url).pathname.split('/').pop() ?? '';
  }

  get query(): URLSearchParams {
    return new URL(this.url).searchParams;
  }
}

/** Records every request and holds it until the test answers or fails it. */
export class FakeWebRequests extends WebRequests {
  readonly requests: FakeRequest[] = [];

  get(url: string, headers: RequestHeaders): Promise<unknown> {
    return this.record(new FakeRequest('GET', url, headers, undefined, undefined));
  }

  postJson(url: string, body: object, headers: RequestHeaders): Promise<unknown> {
    return this.record(new FakeRequest('POST', url, headers, body, undefined));
  }

  postForm(url: string, form: FormData, headers: RequestHeaders): Promise<unknown> {
    return this.record(new FakeRequest('POST', url, headers, undefined, form));
  }

  /** The requests of one operation, in the order sent. */
  to(operation: string): FakeRequest[] {
    return this.requests.filter((request) => request.operation === operation);
  }

  /** The last request, of one operation when named; fails the test when there is none. */
  last(operation?: string): FakeRequest {
    const matching = operation === undefined ? this.requests : this.to(operation);
    const request = matching.at(-1);
    if (!request) {
      throw new Error(`no request${operation === undefined ? '' : ` to ${operation}`} was sent`);
    }
    return request;
  }

  private record(request: FakeRequest): Promise<unknown> {
    this.requests.push(request);
    return request.promise;
  }
}
