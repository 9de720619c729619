/*
 * Signs an administrator in and moves on to the member list. The form's two fields are handed to
 * the session; a failure is turned into a problem for the form to show. Both the problem and the
 * busy flag are signals, so the view updates after the awaits.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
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
  protected userName = '';
  protected password = '';
  protected readonly problem = signal<ConsoleProblem | null>(null);
  protected readonly busy = signal(false);

  constructor(
    private readonly session: ConsoleSession,
    private readonly router: Router,
  ) {}

  protected async signIn(): Promise<void> {
    // A second submit while the first is under way is ignored, so one attempt reaches the session
    // at a time.
    if (this.busy()) return;
    this.busy.set(true);
    this.problem.set(null);
    try {
      await this.session.signIn(this.userName, this.password);
      // Awaited inside the try, so busy lasts until the navigation has ended and an error thrown
      // by it is shown as well.
      await this.router.navigateByUrl('/members');
    } catch (error) {
      this.problem.set(problemOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
