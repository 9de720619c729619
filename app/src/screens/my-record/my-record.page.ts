/*
 * Shows the signed-in member's own reference record and lets the receiver of a reference mark what
 * came of it. Two independent reads fill the signals behind the template: one brings the monthly
 * figures, the other the received and given references. Marking an outcome goes to the service
 * first, and a success runs both reads again, so the lists change only through a reply. The first
 * load waits for the app lifecycle to be ready; later ones come from a pull, a marked outcome or
 * the kept reads.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { MemberRecordReply, ReferenceOutcomesReply } from '@colvane/protocol';
import { Screens } from '../../core/screens';
import { SignIn } from '../../core/sign-in';
import { Alerts } from '../../platform/alerts';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Navigation } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { ReferralClient } from '../../service/referral-client';
import { DateForms, showDate } from '../../shared/date-forms';
import { KeptBarComponent } from '../../shared/kept-bar';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { TitleBarComponent } from '../../shared/title-bar';
import { monthLabel, RecordChartComponent } from './record-chart';
import { outcomeLabels, RecordMonth, ReferenceOutcome, TrackedReference } from './my-record.records';

// The browser's own number format: Angular's formatNumber would bring its locale data into the first download.
const amounts = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

export const businessValueTitle = 'Business done';
export const badValue = 'Please give the value of the business done.';

/** The member's own record: references per month with their outcomes, Give & Ask weeks, events answered. */
@Component({
  selector: 'app-my-record-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptBarComponent,
    PullToRefreshComponent,
    TitleBarComponent,
    IonContent,
    IonButton,
    RecordChartComponent,
  ],
  templateUrl: './my-record.page.html',
  styleUrl: './my-record.page.scss',
})
export class MyRecordPage {
  /**
   * Taken as oldest first: activeMonths reverses a copy of this list to put the newest month on
   * top.
   */
  readonly months = signal<readonly RecordMonth[]>([]);
  /**
   * This and the next two figures stay undefined until a record has arrived, which keeps "not
   * loaded" apart from a real 0.
   */
  readonly weeksInARow = signal<number | undefined>(undefined);
  readonly weeksOfLast12 = signal<number | undefined>(undefined);
  readonly eventsAnswered = signal<number | undefined>(undefined);
  readonly received = signal<readonly TrackedReference[]>([]);
  readonly given = signal<readonly TrackedReference[]>([]);
  /**
   * Both replies carry a currency and set this signal; until one succeeds, amounts are labelled
   * INR.
   */
  readonly currency = signal('INR');
  /** The months that had any reference, newest first, for the table under the chart. */
  readonly activeMonths = computed(() =>
    [...this.months()].reverse().filter((month) => month.Given + month.Received > 0),
  );
  /**
   * Object.entries widens the keys to string, so the cast gives them their outcome type back. The
   * order is that of outcomeLabels: contacted, business done, no business.
   */
  readonly outcomes = Object.entries(outcomeLabels) as [ReferenceOutcome, string][];

  readonly reads: ScreenReads;

  constructor(
    private readonly referral: ReferralClient,
    private readonly signIn: SignIn,
    private readonly navigation: Navigation,
    private readonly alerts: Alerts,
    private readonly toasts: Toasts,
    lifecycle: AppLifecycle,
    kept: KeptReads,
  ) {
    // Must be set before the first getRecord, which does its reading through this.reads.
    this.reads = kept.forScreen(() => this.getRecord());
    void lifecycle.ready().then(() => this.getRecord());
  }

  getRecord(): void {
    // Read anew on each call, so a reload asks for the member who is signed in at that moment.
    const UId = this.signIn.UserId();
    const showRecord = (reply: MemberRecordReply | null) => {
      // A null reply or any status but "success" leaves the figures on screen as they were.
      if (reply?.status !== 'success') return;
      this.months.set(reply.response.Months);
      this.weeksInARow.set(reply.response.WeeksInARow);
      this.weeksOfLast12.set(reply.response.WeeksOfLast12);
      this.eventsAnswered.set(reply.response.EventsAnswered);
      this.currency.set(reply.Currency);
    };
    // The same function serves as the show option and as the handler of the finished read. Running
    // it twice does no harm, since it only sets signals. A read that fails changes nothing here.
    this.reads
      .read<MemberRecordReply | null>(readOf(this.referral, 'getMemberRecord', UId), { show: showRecord })
      .then(showRecord, () => undefined);
    const showReferences = (reply: ReferenceOutcomesReply | null) => {
      if (reply?.status !== 'success') return;
      this.received.set(reply.response.Received);
      this.given.set(reply.response.Given);
      this.currency.set(reply.Currency);
    };
    // Runs beside the record read, not after it, so the lists can arrive before or after the
    // monthly figures and either read can fail alone.
    this.reads
      .read<ReferenceOutcomesReply | null>(readOf(this.referral, 'getReferenceOutcomes', UId), {
        show: showReferences,
      })
      .then(showReferences, () => undefined);
  }

  /** The receiver marks what came of a reference; business done asks for its value first. */
  markOutcome(reference: TrackedReference, outcome: ReferenceOutcome): void {
    // Only "business done" carries a value; the other outcomes go out at once, with value left
    // undefined.
    if (outcome !== 'business done') {
      this.sendOutcome(reference, outcome);
      return;
    }
    // The field starts with the value already recorded, so 2500 is offered as "2500", while a
    // value of 0 gives an empty field.
    this.alerts.show({
      title: businessValueTitle,
      subTitle: `Value in ${this.currency()}`,
      inputs: [
        {
          name: 'value',
          type: 'number',
          value: reference.Value > 0 ? String(reference.Value) : '',
          label: `Value in ${this.currency()}`,
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: (values) => {
            // Commas and white space go before the conversion, so "1,25,000" becomes 125000. A
            // missing or blank entry becomes an empty string, which Number turns into 0 and the
            // next check refuses.
            const value = Number((values['value'] ?? '').replace(/[,\s]/g, ''));
            // Text such as "12a" gives NaN and is refused together with zero, negative and
            // infinite values; nothing is sent then.
            if (!Number.isFinite(value) || value <= 0) {
              this.toast(badValue);
              return;
            }
            this.sendOutcome(reference, outcome, value);
          },
        },
      ],
    });
  }

  outcomeText(reference: TrackedReference): string {
    if (reference.Outcome === null) return 'No outcome yet';
    const label = outcomeLabels[reference.Outcome];
    return reference.Outcome === 'business done' ? `${label}: ${this.money(reference.Value)}` : label;
  }

  money(value: number): string {
    // Groups digits the en-US way and keeps at most two decimals: with INR, 1234.567 shows as "INR
    // 1,234.57".
    const amount = amounts.format(value);
    // A value that rounds to nought has no minus sign.
    return `${this.currency()} ${amount === '-0' ? '0' : amount}`;
  }

  monthName(month: RecordMonth): string {
    return monthLabel(month.Month);
  }

  dateOf(reference: TrackedReference): string {
    return showDate(reference.CreatedDate, DateForms.date);
  }

  doRefresh(refresher?: RefreshGesture): void {
    // The reload starts at once; completing the gesture is arranged separately and is not tied to
    // the replies.
    this.getRecord();
    completeRefreshLater(refresher);
  }

  backToHome(): void {
    void this.navigation.setRoot(Screens.TabsPage);
  }

  private sendOutcome(reference: TrackedReference, outcome: ReferenceOutcome, value?: number): void {
    this.referral.setReferenceOutcome(reference.Id, outcome, value).then(
      (reply) => {
        this.toast(reply?.message ?? '');
        // Reading again, instead of editing the reference in place, brings the lists and the
        // monthly figures up to date together.
        if (reply?.status === 'success') this.getRecord();
      },
      () => undefined,
    );
  }

  private toast(message: string): void {
    this.toasts.show({ message, duration: 3000, position: 'bottom' });
  }
}
