import { computed, Injectable, signal } from '@angular/core';
import { KeptPictures } from '../platform/kept-pictures';
import { RequestFailure } from '../platform/web-requests';
import { DateForms, showDate } from '../shared/date-forms';
import { slowLoadAfter } from '../shared/slow-load-notice';
import { KeptReplies } from './kept-replies';
import { ServiceProvider } from './service-provider';

const signInGone = 401;

type Operation = (...args: never[]) => Promise<unknown>;

/** The names of a client's operation methods. */
export type OperationOf<C> = { [K in keyof C]: C[K] extends Operation ? K : never }[keyof C] & string;

/**
 * One read, named by the client's operation method and the values it is called with: its reply is
 * kept and found again under that name. A form is never named, so never kept.
 */
export interface ReadCall<T> {
  readonly operation: string;
  readonly request: string | undefined;
  send(): Promise<T>;
}

/** `readOf(this.meeting, 'getNotes', id)`: the read of `meeting.getNotes(id)`, not yet sent. */
export function readOf<C, K extends OperationOf<C>>(
  client: C,
  operation: K,
  ...args: C[K] extends (...values: infer A) => Promise<unknown> ? A : never
): ReadCall<C[K] extends (...values: never[]) => Promise<infer R> ? R : never> {
  const method = client[operation] as (...values: unknown[]) => Promise<never>;
  return {
    operation,
    request: args.some((arg) => arg instanceof FormData) ? undefined : `${operation} ${JSON.stringify(args)}`,
    send: () => method.apply(client, args),
  };
}

/** How a screen uses one read: what to do with a kept reply, and which replies are worth keeping. */
export interface KeptUse<T> {
  /** Shows a reply kept from an earlier load (the fresh one goes through the returned promise). */
  readonly show: (reply: T) => void;
  /** A reply worth keeping; by default any reply that does not report a failure in `status`. */
  readonly good?: (reply: T) => boolean;
  /**
   * Shows the kept reply only once the load has failed or gone unanswered, not while it runs: for a
   * form, whose fields the fresh reply would change under the member's typing.
   */
  readonly onlyUnanswered?: boolean;
  /** The meeting date ("YYYY-MM-DD") a reply belongs to, so the oldest weeks go first over the cap. */
  readonly week?: (reply: T) => string | undefined;
}

/**
 * The last good reply of every read the member can see, kept per signed-in member. The sign-in
 * holder names the member; each screen reads through its own `ScreenReads`.
 */
@Injectable()
export class KeptReads {
  private member: string | undefined;

  constructor(
    readonly service: ServiceProvider,
    private readonly replies: KeptReplies,
    private readonly pictures: KeptPictures,
  ) {}

  /** The member whose replies are kept and found from now on; none for "" (signed out). */
  signedIn(member: unknown): void {
    const id = member === undefined || member === null ? '' : String(member);
    this.member = id === '' || id === 'null' ? undefined : id;
  }

  /**
   * Forgets everything kept for `member`, and every kept picture (the sign-out's part, so nothing
   * stays on a shared phone).
   */
  wipe(member: unknown): Promise<void> {
    if (this.member === String(member)) {
      this.member = undefined;
    }
    const pictures = this.pictures.wipe();
    const replies =
      member === undefined || member === null || member === ''
        ? Promise.resolve()
        : this.replies.wipe(String(member));
    return Promise.all([pictures, replies]).then(() => undefined);
  }

  /** The reads of one screen; `reload` is what its "Retry" does. */
  forScreen(reload: () => void): ScreenReads {
    return new ScreenReads(this, reload);
  }

  find(request: string) {
    return this.member === undefined ? Promise.resolve(undefined) : this.replies.find(this.member, request);
  }

  keep(request: string, reply: unknown, week: string | undefined): void {
    if (this.member !== undefined) {
      void this.replies.keep({ member: this.member, request, week }, reply);
    }
  }
}

/** What a slot of the screen shows when not fresh: a kept reply of that time, or nothing at all. */
interface NotFresh {
  readonly at: number | undefined;
}

/**
 * The reads of one screen. The first load of each operation shows its kept reply at once; a load
 * that fails, or is not answered within the slow-load time, shows the kept reply of its request.
 * While anything shown is not fresh, `barText` says since when; with nothing to show, `emptyText`
 * says why. A fresh reply replaces both.
 */
export class ScreenReads {
  readonly offline = signal(false);
  private readonly notFresh = signal<ReadonlyMap<string, NotFresh>>(new Map());
  private readonly opened = new Set<string>();
  private readonly latest = new Map<string, number>();

  /** When the oldest kept reply on screen was loaded. */
  readonly keptAt = computed(() => {
    const times = [...this.notFresh().values()].flatMap((slot) => (slot.at === undefined ? [] : [slot.at]));
    return times.length === 0 ? undefined : Math.min(...times);
  });

  readonly barText = computed(() => {
    const at = this.keptAt();
    if (at === undefined) {
      return undefined;
    }
    const when = showDate(at, DateForms.time);
    return `${this.offline() ? 'Offline' : 'Not updated'} - showing what was loaded at ${when}`;
  });

  readonly emptyText = computed(() => {
    if (this.keptAt() !== undefined || ![...this.notFresh().values()].some((slot) => slot.at === undefined)) {
      return undefined;
    }
    return this.offline()
      ? 'You are offline, and nothing of this screen was loaded before.'
      : 'The chapter service could not be reached, and nothing of this screen was loaded before.';
  });

  constructor(
    private readonly kept: KeptReads,
    private readonly reload: () => void,
  ) {
    // Back online, what is shown from earlier (or the empty offline state) is loaded afresh.
    kept.service.onReconnect(() => {
      if (this.notFresh().size > 0) {
        this.reload();
      }
    });
  }

  retry(): void {
    this.reload();
  }

  /** Whether the phone has reported that it is offline: a read then sends nothing. */
  knownOffline(): boolean {
    return this.kept.service.knownOffline();
  }

  /** Whether the phone is connected now. */
  connected(): Promise<boolean> {
    return this.kept.service.connected();
  }

  /**
   * One read (the fresh reply comes through the returned promise); a read that cannot be named is
   * sent as it is, with nothing kept.
   */
  read<T>(call: ReadCall<T>, use: KeptUse<T>): Promise<T> {
    // Offline, nothing is sent: the kept reply shows at once.
    const reply = this.knownOffline()
      ? Promise.reject<T>(new RequestFailure(undefined, 'offline: nothing sent'))
      : call.send();
    return call.request === undefined ? reply : this.follow(call.operation, call.request, reply, use);
  }

  private follow<T>(slot: string, request: string, sent: Promise<T>, use: KeptUse<T>): Promise<T> {
    const load = (this.latest.get(slot) ?? 0) + 1;
    this.latest.set(slot, load);
    let answered = false;
    const stillWanted = () => !answered && this.latest.get(slot) === load;
    const showKept = (always: boolean) =>
      this.kept.find(request).then((found) => {
        if (!stillWanted() || (found === undefined && !always)) {
          return;
        }
        if (found !== undefined) {
          use.show(found.reply as T);
        }
        this.mark(slot, { at: found?.at });
      });
    const fallBack = () =>
      void this.connected().then((connected) => {
        if (stillWanted()) {
          this.offline.set(!connected);
          void showKept(true);
        }
      });

    if (!this.opened.has(slot)) {
      this.opened.add(slot);
      void this.connected().then((connected) => this.offline.set(!connected));
      if (!use.onlyUnanswered) {
        void showKept(false);
      }
    }
    const timer = setTimeout(fallBack, slowLoadAfter);
    return sent.then(
      (reply) => {
        clearTimeout(timer);
        if (this.latest.get(slot) === load) {
          this.mark(slot, undefined);
        }
        // A reply came: the service is reachable.
        this.offline.set(false);
        answered = true;
        if ((use.good ?? reportsNoFailure)(reply)) {
          this.kept.keep(request, reply, use.week?.(reply));
        }
        return reply;
      },
      (failure: unknown) => {
        clearTimeout(timer);
        // A sign-in gone leaves for the login screen: nothing of the member is shown again.
        if (!(failure instanceof RequestFailure && failure.status === signInGone)) {
          fallBack();
        }
        throw failure;
      },
    );
  }

  private mark(slot: string, state: NotFresh | undefined): void {
    const next = new Map(this.notFresh());
    if (state === undefined) {
      next.delete(slot);
    } else {
      next.set(slot, state);
    }
    this.notFresh.set(next);
  }
}

function reportsNoFailure(reply: unknown): boolean {
  if (reply === null || reply === undefined) {
    return false;
  }
  if (typeof reply !== 'object' || Array.isArray(reply)) {
    return true;
  }
  const { status } = reply as { status?: unknown };
  return status === undefined || status === 'success';
}
