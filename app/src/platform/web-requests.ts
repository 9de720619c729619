export type RequestHeaders = Readonly<Record<string, string>>;

/** A request that ended without a usable reply: no connection, an error status, or a body that is not JSON. */
export class RequestFailure extends Error {
  constructor(
    /** The HTTP status when a reply came at all. */
    readonly status: number | undefined,
    reason: string,
    /** The parsed JSON body of an error reply, when it carried one (a refusal's `message`). */
    readonly reply?: unknown,
  ) {
    super(reason);
    this.name = 'RequestFailure';
  }
}

/** Web requests to absolute addresses; every reply body is parsed as JSON. Failures reject with RequestFailure. */
export abstract class WebRequests {
  abstract get(url: string, headers: RequestHeaders): Promise<unknown>;

  abstract postJson(url: string, body: object, headers: RequestHeaders): Promise<unknown>;

  abstract postForm(url: string, form: FormData, headers: RequestHeaders): Promise<unknown>;
}
