import { Injectable, signal } from '@angular/core';
import { consoleSession, type Administrator } from '@colvane/protocol/console';
import { ConsoleApi } from './console-api';

/** The signed-in administrator, asked of the service once and forgotten at sign-out. */
@Injectable({ providedIn: 'root' })
export class ConsoleSession {
  readonly administrator = signal<Administrator | null>(null);
  private checked?: Promise<boolean>;

  constructor(private readonly api: ConsoleApi) {}

  /** Whether a console session is live; asked once, then kept. */
  isSignedIn(): Promise<boolean> {
    this.checked ??= this.api.call(consoleSession.current).then(
      (who) => (this.administrator.set(who), true),
      () => false,
    );
    return this.checked;
  }

  async signIn(userName: string, password: string): Promise<void> {
    await this.api.call(consoleSession.signIn, { body: { userName, password } });
    this.checked = undefined;
    await this.isSignedIn();
  }

  async signOut(): Promise<void> {
    await this.api.call(consoleSession.signOut).catch(() => undefined);
    this.forget();
  }

  forget(): void {
    this.administrator.set(null);
    this.checked = Promise.resolve(false);
  }
}
