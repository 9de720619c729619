import type { Logger } from 'pino';
import type { PasswordHasher } from '../auth/passwords';
import { newPasswordProblem } from '../auth/passwords';
import type { Session, SessionStore } from '../auth/sessions';
import type { BackgroundTasks } from '../background-tasks';
import type { Clock } from '../clock';
import type { Config } from '../config';
import type { MailTransport } from '../mail/index';
import type { ConsoleSessionStore } from '../console/console-session-store';
import type { AttemptLedger } from './attempt-ledger';
import type { DeviceStore } from './device-store';
import type { LoginRow, MemberFields, MemberRow, MemberStore } from './member-store';
import type { PasswordResetStore } from './password-reset-store';
import { userNameKey } from './user-names';
import { RESET_LINK_VALID_MS, WELCOME_LINK_VALID_MS } from './password-reset-store';
import { newSecretToken } from '../auth/tokens';

export const SIGN_IN_REFUSED = 'Invalid username or password.';
export const MEMBERSHIP_INACTIVE = 'Your membership is not active. Please contact the chapter office.';
export const TOO_MANY_FAILED_SIGN_INS =
  'Too many failed sign-ins for this user name from here. Please try again in an hour, or use Forgot Password.';
export const TOO_MANY_RECOVERIES =
  'Too many password requests for this user name. Please try again in an hour.';
export const RECOVERY_ACCEPTED =
  'If this user name belongs to a member, a link to set a new password has been sent to the e-mail address on file.';
export const WRONG_OLD_PASSWORD = 'The old password is not correct.';
export const PASSWORD_CHANGED = 'Your password has been changed.';

export type SignInResult =
  | { kind: 'signed-in'; member: MemberRow; login: LoginRow; token: string }
  | { kind: 'refused'; message: string }
  | { kind: 'limited'; message: string };

export type CredentialsResult =
  | { kind: 'valid'; member: MemberRow; login: LoginRow }
  | { kind: 'refused'; message: string }
  | { kind: 'limited'; message: string };

export type ChangeResult =
  { kind: 'changed' } | { kind: 'refused'; message: string } | { kind: 'limited'; message: string };

export type ResetResult = { kind: 'reset' } | { kind: 'refused'; message: string };

export interface AccountServiceDeps {
  config: Config;
  clock: Clock;
  passwords: PasswordHasher;
  sessions: SessionStore;
  consoleSessions: ConsoleSessionStore;
  devices: DeviceStore;
  members: MemberStore;
  resets: PasswordResetStore;
  attempts: AttemptLedger;
  mail: MailTransport;
  background: BackgroundTasks;
  log: Logger;
}

/** Sign-in, passwords and activation: the rules of accounts, shared by the operations, the reset page and the CLI. */
export class AccountService {
  private decoyHash?: Promise<string>;

  constructor(private readonly deps: AccountServiceDeps) {}

  async signIn(userName: string, password: string, address: string): Promise<SignInResult> {
    const checked = await this.checkCredentials(userName, password, address);
    if (checked.kind !== 'valid') return checked;
    const token = await this.deps.sessions.open(checked.member.id, checked.login.id);
    return { kind: 'signed-in', member: checked.member, login: checked.login, token };
  }

  /**
   * The member's user name and password with the app's sign-in limits, opening no session. Failed sign-ins
   * lock a user name out only for the address they came from; elsewhere they only slow it down, so someone
   * who knows a member's name cannot keep the member out.
   */
  async checkCredentials(userName: string, password: string, address: string): Promise<CredentialsResult> {
    const { members, passwords } = this.deps;
    const key = userNameKey(userName);
    if (await this.lockedOut(key, address)) return { kind: 'limited', message: TOO_MANY_FAILED_SIGN_INS };
    const found = key === '' ? undefined : await members.findByUserName(key);
    // An unknown name still costs one hash check, so timing does not tell known names apart.
    const matches = found
      ? await passwords.verify(found.login.passwordHash, password)
      : (await passwords.verify(await this.decoy(), password), false);
    if (!found || !matches) {
      await this.failed(key, address);
      return { kind: 'refused', message: SIGN_IN_REFUSED };
    }
    if (found.member.active !== 1) return { kind: 'refused', message: MEMBERSHIP_INACTIVE };
    await this.deps.attempts.clear('failed-sign-in', key);
    return { kind: 'valid', member: found.member, login: found.login };
  }

  async changePassword(
    session: Session,
    oldPassword: string,
    newPassword: string,
    address: string,
  ): Promise<ChangeResult> {
    const { members, passwords } = this.deps;
    const login = await members.findLogin(session.loginId);
    if (!login) return { kind: 'refused', message: WRONG_OLD_PASSWORD };
    const key = login.userNameLower;
    // Guessing the old password through a stolen session counts against the same limits as sign-in.
    if (await this.lockedOut(key, address)) return { kind: 'limited', message: TOO_MANY_FAILED_SIGN_INS };
    if (!(await passwords.verify(login.passwordHash, oldPassword))) {
      await this.failed(key, address);
      return { kind: 'refused', message: WRONG_OLD_PASSWORD };
    }
    const problem = newPasswordProblem(newPassword);
    if (problem) return { kind: 'refused', message: problem };
    await members.setPasswordHash(login.id, await passwords.hash(newPassword));
    await this.endSignIns(session.memberId, session.sessionId);
    return { kind: 'changed' };
  }

  /**
   * True when this address has used up its attempts at this name. Otherwise waits, before the password is
   * checked (so a wait never tells a wrong password from a right one), longer the more the name has
   * failed this hour from anywhere.
   */
  private async lockedOut(key: string, address: string): Promise<boolean> {
    const { attempts, config, clock } = this.deps;
    const limits = config.rateLimits;
    if (
      (await attempts.countLastHour('failed-sign-in', key, address)) >=
      limits.failedSignInsPerAccountAndAddressPerHour
    ) {
      return true;
    }
    const over = (await attempts.countLastHour('failed-sign-in', key)) - limits.failedSignInsBeforeSlowDown;
    if (over >= 0) await clock.wait(Math.min(250 * 2 ** Math.min(over, 16), limits.slowDownMaxMs));
    return false;
  }

  private async failed(key: string, address: string): Promise<void> {
    await this.deps.attempts.record('failed-sign-in', key, address);
  }

  /**
   * Accepts a recovery request. The mail is prepared and sent after the caller has answered, so neither
   * the reply nor its timing depends on whether the name exists.
   */
  async requestPasswordReset(
    userName: string,
  ): Promise<{ kind: 'accepted' } | { kind: 'limited'; message: string }> {
    const { attempts, background, config } = this.deps;
    const key = userNameKey(userName);
    if ((await attempts.countLastHour('recovery', key)) >= config.rateLimits.recoveriesPerUserNamePerHour) {
      return { kind: 'limited', message: TOO_MANY_RECOVERIES };
    }
    await attempts.record('recovery', key);
    background.later('password reset mail', () => this.mailResetLink(key));
    return { kind: 'accepted' };
  }

  async resetPassword(token: string, newPassword: string): Promise<ResetResult> {
    const { attempts, members, passwords, resets } = this.deps;
    const problem = newPasswordProblem(newPassword);
    if (problem) return { kind: 'refused', message: problem };
    const loginId = await resets.consume(token);
    const login = loginId === undefined ? undefined : await members.findLogin(loginId);
    if (!login) return { kind: 'refused', message: RESET_LINK_GONE };
    await members.setPasswordHash(login.id, await passwords.hash(newPassword));
    await this.endSignIns(login.memberId);
    await attempts.clear('failed-sign-in', login.userNameLower);
    return { kind: 'reset' };
  }

  /** Whether a reset link can still be used, for the page that shows its form. */
  async resetLinkUsable(token: string): Promise<boolean> {
    return (await this.deps.resets.loginOf(token)) !== undefined;
  }

  async addMember(fields: MemberFields, userName: string, password: string): Promise<MemberWithLoginIds> {
    const problem = newPasswordProblem(password);
    if (problem) throw new Error(problem);
    const { members, passwords } = this.deps;
    if (await members.findByUserName(userName))
      throw new Error(`The user name "${userName.trim()}" is taken.`);
    const passwordHash = await passwords.hash(password);
    const { member, login } = await members.createWithLogin(fields, userName, passwordHash);
    return { memberId: member.id, loginId: login.id };
  }

  /**
   * A member added without a password: the login gets a random one nobody knows, and the member a mail
   * with a link to choose their own.
   */
  async addMemberWithWelcome(fields: MemberFields, userName: string): Promise<MemberWithLoginIds> {
    const added = await this.addMember(fields, userName, newSecretToken());
    this.deps.background.later('welcome mail', () => this.mailLink(added.loginId, 'welcome'));
    return added;
  }

  /** An administrator's reset: the member gets the reset mail, whatever the limits on asking for one. */
  sendResetLink(loginId: number): void {
    this.deps.background.later('password reset mail', () => this.mailLink(loginId, 'reset'));
  }

  /** Sets a password by the administrator; every session of the member ends. */
  async setPassword(userName: string, password: string): Promise<void> {
    const problem = newPasswordProblem(password);
    if (problem) throw new Error(problem);
    const found = await this.deps.members.findByUserName(userName);
    if (!found) throw new Error(`No login with the user name "${userName.trim()}".`);
    await this.deps.members.setPasswordHash(found.login.id, await this.deps.passwords.hash(password));
    await this.endSignIns(found.member.id);
  }

  /** Deactivating ends every session of the member at once. */
  async setActive(memberId: number, active: boolean): Promise<boolean> {
    const changed = await this.deps.members.setActive(memberId, active);
    if (!active) await this.endSignIns(memberId);
    return changed;
  }

  /**
   * Ends the member's sign-ins but the given app session (the caller's own): the other app sessions with
   * their phones' registrations, so those phones get no more notifications, and every console session.
   */
  private async endSignIns(memberId: number, exceptSession?: number): Promise<void> {
    const { consoleSessions, devices, sessions } = this.deps;
    await devices.forgetSessions(await sessions.revokeAllOf(memberId, exceptSession));
    await consoleSessions.revokeAllOf(memberId);
  }

  private async mailResetLink(key: string): Promise<void> {
    const found = key === '' ? undefined : await this.deps.members.findByUserName(key);
    if (found) await this.mailLink(found.login.id, 'reset');
  }

  private async mailLink(loginId: number, kind: 'reset' | 'welcome'): Promise<void> {
    const { config, log, mail, members, resets } = this.deps;
    const login = await members.findLogin(loginId);
    const member = login === undefined ? undefined : await members.findMember(login.memberId);
    if (!login || !member || member.active !== 1) return;
    if (member.email.trim() === '') {
      log.warn({ memberId: member.id }, 'password link for a member without an e-mail address');
      return;
    }
    const validMs = kind === 'welcome' ? WELCOME_LINK_VALID_MS : RESET_LINK_VALID_MS;
    const token = await resets.issue(login.id, validMs);
    const link = `${config.publicUrl}/reset-password?token=${token}`;
    const text =
      kind === 'welcome'
        ? [
            `Hello ${member.memberName},`,
            '',
            `Welcome to the ZENDRA Colvane chapter. Your user name for the Colvane app is "${login.userName}".`,
            'Open this link within 7 days to choose your password. It works once:',
            '',
            link,
            '',
            'Then sign in to the app with your user name and that password.',
          ]
        : [
            `Hello ${member.memberName},`,
            '',
            `Someone, hopefully you, asked to set a new password for the Colvane app user name "${login.userName}".`,
            'Open this link within 30 minutes to choose a new password. It works once:',
            '',
            link,
            '',
            'If you did not ask for this, ignore this mail: your password stays as it is.',
          ];
    await mail.send({
      to: member.email,
      subject: kind === 'welcome' ? 'Your Colvane app sign-in' : 'Set a new password for the Colvane app',
      text: [...text, '', 'ZENDRA Colvane chapter'].join('\n'),
    });
  }

  private decoy(): Promise<string> {
    this.decoyHash ??= this.deps.passwords.hash('decoy password that matches no login');
    return this.decoyHash;
  }
}

export const RESET_LINK_GONE =
  'This link has expired or has already been used. Please ask for a new one in the app.';

export interface MemberWithLoginIds {
  memberId: number;
  loginId: number;
}
