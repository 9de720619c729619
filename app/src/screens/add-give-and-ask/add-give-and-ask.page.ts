import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { SignIn } from '../../core/sign-in';
import { Screens } from '../../core/screens';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Navigation } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { GiveAndAskClient } from '../../service/give-and-ask-client';
import { DayForms, showDay } from '../../shared/date-forms';
import { isFlagSet } from '../../shared/same-value';
import { KeptBarComponent } from '../../shared/kept-bar';
import { TitleBarComponent } from '../../shared/title-bar';
import { tellNothingSent } from '../../shared/nothing-sent';
import { NetworkStatus } from '../../platform/network-status';
import { KeptReads, readOf, ScreenReads } from '../../service/kept-reads';

type ModeReply = Awaited<ReturnType<GiveAndAskClient['getGiveAndAsk']>>;

export const refusedDayLabel = 'You Can Submit Give & Ask on Wednesday Only';
export const fillBothMessage = 'Please Fill Give and Ask';

/** This week's own Give & Ask: the service decides whether it may be sent today and whether it exists. */
@Component({
  selector: 'app-add-give-and-ask-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBarComponent, KeptBarComponent, IonButton, IonContent, IonInput],
  templateUrl: './add-give-and-ask.page.html',
  styleUrl: './add-give-and-ask.page.scss',
})
export class AddGiveAndAskPage {
  readonly UserId = signal<unknown>(undefined);
  readonly UserName = signal<unknown>(undefined);
  readonly Give = signal<string | undefined>(undefined);
  readonly Ask = signal<string | undefined>(undefined);
  readonly edit = signal<0 | 1>(0);
  readonly btnText = signal<string | undefined>(undefined);
  readonly meetingText = signal('');
  readonly reads: ScreenReads;
  /** The two fields in their order on the screen. */
  protected readonly fields = [
    { id: 'give-field', label: 'Give: ', placeholder: 'Add Give', text: this.Give },
    { id: 'ask-field', label: 'Ask: ', placeholder: 'Add Ask', text: this.Ask },
  ] as const;

  constructor(
    private readonly giveAndAsk: GiveAndAskClient,
    private readonly signIn: SignIn,
    private readonly lifecycle: AppLifecycle,
    private readonly toasts: Toasts,
    private readonly navigation: Navigation,
    private readonly network: NetworkStatus,
    kept: KeptReads,
  ) {
    this.reads = kept.forScreen(() => this.getGiveAndAsk());
    void this.lifecycle.ready().then(() => {
      this.UserName.set(this.signIn.UserName());
      this.UserId.set(this.signIn.UserId());
      this.getGiveAndAsk();
    });
  }

  /** Asks the service for the mode: first entry, change of this week's entry, or closed today. */
  getGiveAndAsk(): void {
    // Offline, the entry as last loaded shows; only then, so a fresh reply never changes what is typed.
    const use = { show: (reply: ModeReply) => this.showMode(reply), onlyUnanswered: true };
    this.reads.read(readOf(this.giveAndAsk, 'getGiveAndAsk', this.UserId()), use).then(
      (reply) => this.showMode(reply),
      () => undefined,
    );
  }

  private showMode(reply: ModeReply): void {
    // The form always holds this week's entry, whichever week the board showed: it says which.
    const meeting = reply?.status === 'success' ? showDay(reply.Date, DayForms.meeting) : '';
    this.meetingText.set(meeting === '' ? '' : `For the meeting of ${meeting}`);
    if (reply?.status === 'success' && isFlagSet(reply.edit)) {
      const entry = Array.isArray(reply.response) ? reply.response[0] : undefined;
      this.Ask.set(entry?.Ask);
      this.Give.set(entry?.Give);
      this.edit.set(1);
      this.btnText.set('EDIT');
    } else if (reply?.status === 'success') {
      this.edit.set(0);
      this.btnText.set('SUBMIT');
    } else {
      this.btnText.set(refusedDayLabel);
      this.toast(reply?.message);
    }
  }

  /** Sends in every mode; on a closed day the service's refusal shows as a toast. */
  submit(): void {
    const give = this.Give();
    const ask = this.Ask();
    if (!give || !ask) {
      this.toast(fillBothMessage);
      return;
    }
    this.giveAndAsk.addGiveAndAsk(give, ask, this.UserId()).then(
      (reply) => {
        this.toast(reply?.message);
        if (reply?.status === 'success') {
          // A new tab frame: its board loads the current week, with this entry and the new counts.
          void this.navigation.setRoot(Screens.TabsPage);
        }
      },
      (failure: unknown) => tellNothingSent(this.network, failure, (message) => this.toast(message)),
    );
  }

  /** Back to the board as it was. */
  goBack(): void {
    void this.navigation.back();
  }

  private toast(message: string | undefined): void {
    this.toasts.show({ message: message ?? '', duration: 3000, position: 'bottom' });
  }
}
