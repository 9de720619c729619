import { RequestFailure } from '../../src/platform/web-requests';
import { Held } from './held';

/** A reply the test gives by hand: answered, or failed as the web requests port fails. */
export class HeldReply {
  private readonly reply = new Held<unknown>();

  get settled(): boolean {
    return this.reply.settled;
  }

  get promise(): Promise<unknown> {
    return this.reply.promise;
  }

  /** Answers with a reply as parsed from the service's JSON; any value, to drive odd replies too. */
  answer(reply: unknown): void {
    this.reply.resolve(reply);
  }

  /** Ends without a usable reply: no connection when no status is given; an error reply may carry a body. */
  fail(status?: number, reply?: unknown): void {
    this.reply.reject(
      new RequestFailure(status, status === undefined ? 'no connection' : 'error status', reply),
    );
  }
}
