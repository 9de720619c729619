import { Mock, vi } from 'vitest';
import { EventBus } from '../../src/platform/event-bus';
import { ServiceEvents } from '../../src/service/service-events';
import { ServiceProvider } from '../../src/service/service-provider';
import { HeldReply } from './held-reply';

type Call = (...args: never[]) => Promise<unknown>;

/** The names of a client's operation methods. */
export type MethodOf<C> = { [K in keyof C]: C[K] extends Call ? K : never }[keyof C] & string;

type ArgsOf<C, K extends MethodOf<C>> = C[K] extends (...args: infer A) => Promise<unknown> ? A : never;

/** One call of a faked client, held until the test answers or fails it. */
export class FakeCall<A extends readonly unknown[] = readonly unknown[]> extends HeldReply {
  constructor(
    readonly method: string,
    readonly args: A,
    /** The session token the service client held when the call was made. */
    readonly session: string | undefined,
    private readonly events: EventBus | undefined,
  ) {
    super();
  }

  /** A 401 also announces the end of the sign-in, as the service client does for every operation. */
  override fail(status?: number, reply?: unknown): void {
    if (status === 401) {
      this.events?.publish(ServiceEvents.sessionEnded);
    }
    super.fail(status, reply);
  }
}

interface FakeClientRecord<C> {
  /** The calls in the order made, of one method when named. */
  calls<K extends MethodOf<C>>(method: K): FakeCall<ArgsOf<C, K>>[];
  calls(): FakeCall[];
  /** The last call, of one method when named; fails the test when there is none. */
  last<K extends MethodOf<C>>(method: K): FakeCall<ArgsOf<C, K>>;
  last(): FakeCall;
}

/** A client whose every operation method is a spy that records a held call. */
export type FakeClient<C> = C & {
  readonly [K in MethodOf<C>]: Mock<Extract<C[K], Call>>;
} & FakeClientRecord<C>;

/** Where faked calls are announced, so the kept replies can name them (see `fakeChapterService`). */
export interface FakeCallLog {
  readonly service?: ServiceProvider;
  readonly events?: EventBus;
  readonly made?: FakeCall[];
}

/**
 * A stand-in for a typed client (`fakeClient(MeetingClient, chapter)`): screens get it in place of
 * the real one, tests answer its calls (`meeting.last('addNote').answer(reply)`) and check the
 * values each call got (`.args`, or the spy: `expect(meeting.addNote).toHaveBeenCalledWith(...)`).
 * What the client puts on the wire is pinned once, by the client's own test.
 */
export function fakeClient<C extends object>(
  client: abstract new (...args: never[]) => C,
  log: FakeCallLog = {},
): FakeClient<C> {
  const made: FakeCall[] = [];
  const fake: Record<string, unknown> = {};
  for (const method of Object.getOwnPropertyNames(client.prototype)) {
    if (method === 'constructor') {
      continue;
    }
    fake[method] = vi.fn((...args: unknown[]) => {
      const call = new FakeCall(method, args, log.service?.getSessionToken(), log.events);
      made.push(call);
      log.made?.push(call);
      return call.promise;
    });
  }
  const calls = (method?: string) => made.filter((call) => method === undefined || call.method === method);
  fake['calls'] = calls;
  fake['last'] = (method?: string) => {
    const call = calls(method).at(-1);
    if (!call) {
      throw new Error(`no call${method === undefined ? '' : ` to ${method}`} was made`);
    }
    return call;
  };
  return fake as FakeClient<C>;
}
