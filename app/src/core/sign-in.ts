import { Injectable, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { LoadingIndicator } from '../platform/loading-indicator';
import { Navigation } from '../platform/navigation';
import { SideMenu } from '../platform/side-menu';
import { KeptReads } from '../service/kept-reads';
import { ServiceProvider } from '../service/service-provider';
import { Screens } from './screens';

/** The keys of the stored sign-in, in the order they are written and emptied. */
export const signInKeys = ['UserId', 'LoginId', 'UserName', 'SessionToken'] as const;

export interface StoredSignIn {
  readonly UserId: unknown;
  readonly LoginId: unknown;
  readonly UserName: unknown;
  readonly SessionToken: unknown;
}

/**
 * The one holder of the signed-in member, read from the store once at start-up and written by the
 * login screen. The sign-out routine lives here, and so does the side menu's enabling: it opens only
 * while a sign-in is on, so a screen built after a sign-out cannot turn it on again.
 */
@Injectable()
export class SignIn {
  /** The member id ("" once signed out). */
  readonly UserId = signal<unknown>(undefined);
  readonly LoginId = signal<unknown>(undefined);
  readonly UserName = signal<unknown>(undefined);
  readonly SessionToken = signal<string | undefined>(undefined);

  /** A sign-in that may still end; the sign-out acts once per sign-in. */
  private on = false;
  private readonly listeners: ((on: boolean) => void)[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly navigation: Navigation,
    private readonly service: ServiceProvider,
    private readonly menu: SideMenu,
    private readonly loading: LoadingIndicator,
    private readonly kept: KeptReads,
  ) {}

  /**
   * Reads the four keys together. The store answers in order, so the session token is held before
   * any later read's answer, and so before the first screen's loads.
   */
  read(): Promise<StoredSignIn> {
    return Promise.all(signInKeys.map((key) => this.store.get(key))).then(
      ([UserId, LoginId, UserName, SessionToken]) => {
        this.hold(UserId, LoginId, UserName, SessionToken);
        // Even the text "null" is a sign-in the service may still end.
        this.on = UserId !== undefined && UserId !== null && UserId !== '';
        if (this.on && UserId !== 'null') {
          this.tell(true);
        }
        return { UserId, LoginId, UserName, SessionToken };
      },
    );
  }

  /** Told of each sign-in (read or begun) and each sign-out. */
  onChange(listener: (on: boolean) => void): void {
    this.listeners.push(listener);
  }

  /** True from a sign-in (read or begun) until its sign-out. */
  get signedIn(): boolean {
    return this.on;
  }

  /** The service accepted the password: its session speaks for the member from now on. */
  begin(sessionToken: string | undefined): void {
    this.on = true;
    this.SessionToken.set(sessionToken);
    this.service.setSessionToken(sessionToken);
    this.showMenu();
    this.tell(true);
  }

  /** Keeps the sign-in, each value as the reply carried it; the writes are not awaited. */
  remember(UserId: unknown, LoginId: unknown, UserName: unknown, SessionToken: string | undefined): void {
    this.hold(UserId, LoginId, UserName, SessionToken ?? '');
    this.write([UserId, LoginId, UserName, SessionToken ?? '']);
  }

  /** Empties the stored sign-in without leaving the screen shown (nothing was stored). */
  forget(): void {
    this.hold('', '', '', '');
    this.write(['', '', '', '']);
  }

  showMenu(): void {
    if (this.on) {
      this.menu.enable(true);
    }
  }

  hideMenu(): void {
    this.menu.enable(false);
  }

  /**
   * The one way a sign-in ends ("Log Out", an inactive member, the board's "Deactivate", a reply
   * saying the session is gone): wipes the member's kept replies, empties the stored sign-in, revokes the session without waiting,
   * takes down every blocking indicator and the menu, and shows the login screen. Once per sign-in:
   * many loads refused at once end it once.
   */
  signOut(): void {
    if (!this.on) {
      return;
    }
    this.on = false;
    const held = this.SessionToken();
    void this.kept.wipe(this.UserId());
    this.forget();
    this.service.endSession(held);
    this.loading.dismissAll();
    this.menu.close();
    this.hideMenu();
    void this.navigation.setRoot(Screens.LoginPage);
    this.tell(false);
  }

  private tell(on: boolean): void {
    for (const listener of this.listeners) {
      listener(on);
    }
  }

  private hold(UserId: unknown, LoginId: unknown, UserName: unknown, SessionToken: unknown): void {
    this.UserId.set(UserId);
    this.kept.signedIn(UserId);
    this.LoginId.set(LoginId);
    this.UserName.set(UserName);
    const token = typeof SessionToken === 'string' && SessionToken !== '' ? SessionToken : undefined;
    this.SessionToken.set(token);
    this.service.setSessionToken(token);
  }

  private write(values: readonly unknown[]): void {
    signInKeys.forEach((key, index) => this.store.set(key, values[index]).catch(() => undefined));
  }
}
