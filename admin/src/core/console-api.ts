import { Injectable, signal } from '@angular/core';
import { ConsoleProblem } from './console-problem';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The console's operations under /admin/api/; the session rides in its cookie, never in the page. */
@Injectable({ providedIn: 'root' })
export class ConsoleApi {
  /** Set when the service says the sign-in has ended, so the shell can return to the sign-in screen. */
  readonly signedOut = signal(0);
  private readonly base = new URL('api/', document.baseURI).href;

  get<T>(path: string): Promise<T> {
    return this.call<T>('GET', path);
  }

  send<T>(method: Exclude<Method, 'GET'>, path: string, body?: unknown): Promise<T> {
    return this.call<T>(method, path, body);
  }

  upload<T>(path: string, field: string, file: File): Promise<T> {
    const form = new FormData();
    form.append(field, file);
    return this.call<T>('POST', path, form);
  }

  /** An address the browser can download (a CSV export) with the session cookie. */
  address(path: string): string {
    return new URL(path.replace(/^\//, ''), this.base).href;
  }

  private async call<T>(method: Method, path: string, body?: unknown): Promise<T> {
    let response: Response;
    try {
      response = await fetch(this.address(path), {
        method,
        credentials: 'same-origin',
        headers: body === undefined || body instanceof FormData ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
      });
    } catch {
      throw new ConsoleProblem(
        0,
        'The chapter service cannot be reached. Check the connection and try again.',
      );
    }
    const reply = (await response.json().catch(() => undefined)) as
      { message?: string; field?: string } | undefined;
    if (response.ok) return reply as T;
    if (response.status === 401 && path !== '/session') this.signedOut.update((n) => n + 1);
    throw new ConsoleProblem(
      response.status,
      reply?.message ?? `The service refused the request (${response.status}).`,
      reply?.field,
    );
  }
}
