/*
 * Signs an administrator in, or asks for a password reset link, from one page with two forms.
 * `recovering` chooses the form, while the user name, `problem` and `busy` are shared by both.
 * Each request sets `busy`, clears the old problem, and ends with either its result or a new
 * problem.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleSession } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { ConsoleProblem, problemOf } from '../../core/console-problem';
import { ConsoleSession } from '../../core/console-session';
import { FieldErrorComponent } from '../../shared/field-error.component';

/** Administrators sign in with their member user name and password. */
@Component({
  selector: 'console-sign-in',
  templateUrl: './sign-in.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, FormsModule, FieldErrorComponent],
})
export class SignInPage {
  userName = '';
  password = '';
  readonly problem = signal<ConsoleProblem | null>(null);
  readonly busy = signal(false);
  /** The forgotten-password form instead of the sign-in, and what the service said to it. */
  readonly recovering = signal(false);
  readonly recoveryNotice = signal('');

  constructor(
    private readonly session: ConsoleSession,
    private readonly router: Router,
    private readonly api: ConsoleApi,
  ) {}

  /**
   * Clears the messages in both directions, as `problem` is shared and would otherwise carry over
   * to the other form. The typed user name stays.
   */
  showRecovery(show: boolean): void {
    this.recovering.set(show);
    this.problem.set(null);
    this.recoveryNotice.set('');
  }

  /** Asks for the app's reset link to be mailed; the reply says the same whether or not the name exists. */
  async sendResetLink(): Promise<void> {
    // A second click while a request runs is ignored, so one wish sends one mail request.
    if (this.busy()) return;
    if (this.userName.trim() === '') {
      // Made here in the shape of a service refusal, with the field's name, so that it can be
      // shown in the same way.
      this.problem.set(new ConsoleProblem(400, 'Enter your user name.', 'userName'));
      return;
    }
    this.busy.set(true);
    this.problem.set(null);
    this.recoveryNotice.set('');
    try {
      const { message } = await this.api.call(consoleSession.forgotPassword, {
        body: { userName: this.userName.trim() },
      });
      this.recoveryNotice.set(message);
    } catch (error) {
      this.problem.set(problemOf(error));
    } finally {
      // Released on success and failure alike; otherwise both forms would stay blocked.
      this.busy.set(false);
    }
  }

  async signIn(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.problem.set(null);
    try {
      await this.session.signIn(this.userName, this.password);
      // Reached only when the sign-in succeeded. `busy` holds until the navigation ends, so the
      // form cannot be sent again meanwhile.
      await this.router.navigateByUrl('/members');
    } catch (error) {
      this.problem.set(problemOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
