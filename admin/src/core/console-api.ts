import { Injectable, signal } from '@angular/core';
import {
  consolePath,
  consoleSession,
  UNDO_HEADER,
  type ConsoleError,
  type ConsoleInput,
  type ConsoleReplyOf,
  type ConsoleShape,
} from '@colvane/protocol/console';
import { ConsoleProblem } from './console-problem';

/** An operation's input as arguments: none for one that takes nothing. */
type InputArgs<S extends ConsoleShape> = keyof ConsoleInput<S> extends never ? [] : [input: ConsoleInput<S>];

interface AnyInput {
  params?: Record<string, string | number>;
  query?: Record<string, unknown>;
  body?: unknown;
  file?: Blob;
}

/** The console's operations under /admin/api/; the session rides in its cookie, never in the page. */
@Injectable({ providedIn: 'root' })
export class ConsoleApi {
  /** Set when the service says the sign-in has ended, so the shell can return to the sign-in screen. */
  readonly signedOut = signal(0);
  private readonly base = new URL('api/', document.baseURI).href;

  /** Sends an operation as its shape says and answers its reply. */
  call<S extends ConsoleShape & { reply: object }>(
    shape: S,
    ...input: InputArgs<S>
  ): Promise<ConsoleReplyOf<S>> {
    return this.send(shape, (input[0] ?? {}) as AnyInput) as Promise<ConsoleReplyOf<S>>;
  }

  /** Sends an operation that takes back an earlier change, so the audit log records it as an undo. */
  undo<S extends ConsoleShape & { reply: object }>(
    shape: S,
    ...input: InputArgs<S>
  ): Promise<ConsoleReplyOf<S>> {
    return this.send(shape, (input[0] ?? {}) as AnyInput, true) as Promise<ConsoleReplyOf<S>>;
  }

  /** The address of a download (a CSV export), which the browser fetches with the session cookie. */
  address<S extends ConsoleShape>(shape: S, ...input: InputArgs<S>): string {
    return this.url(consolePath(shape, (input[0] ?? {}) as AnyInput));
  }

  private url(path: string): string {
    return new URL(path.replace(/^\//, ''), this.base).href;
  }

  private async send(shape: ConsoleShape, input: AnyInput, undo = false): Promise<unknown> {
    let body: BodyInit | undefined;
    if (shape.file !== undefined && input.file !== undefined) {
      body = new FormData();
      body.append(shape.file, input.file);
    } else if (input.body !== undefined) {
      body = JSON.stringify(input.body);
    }
    let response: Response;
    try {
      response = await fetch(this.url(consolePath(shape, input)), {
        method: shape.method,
        credentials: 'same-origin',
        headers: {
          ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
          ...(undo ? { [UNDO_HEADER]: '1' } : {}),
        },
        body,
      });
    } catch {
      throw new ConsoleProblem(
        0,
        'The chapter service cannot be reached. Check the connection and try again.',
      );
    }
    // The service writes each reply through the operation's schema; the page takes it as that shape.
    const reply: unknown = await response.json().catch(() => undefined);
    if (response.ok) return reply;
    const refusal = reply as Partial<ConsoleError> | undefined;
    if (response.status === 401 && shape.path !== consoleSession.current.path)
      this.signedOut.update((n) => n + 1);
    throw new ConsoleProblem(
      response.status,
      refusal?.message ?? `The service refused the request (${response.status}).`,
      refusal?.field,
    );
  }
}
