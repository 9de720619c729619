/*
 * Shows one meeting's Give & Ask report, steps between weeks, exports it and reminds members who
 * have not filled it. The loaded report's meetingDate is the reference for stepping, export and
 * reminders, whatever the day field holds meanwhile. The reminder schedule loads separately, so
 * its failure does not disturb the report.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import {
  consoleGiveAndAsk,
  type DeliveryReport,
  type GiveAndAskReport,
  type GiveAndAskReportRow,
  type ReminderScheduleRecord,
} from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { DeliveryReportComponent } from '../../shared/delivery-report.component';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { PagerComponent } from '../../shared/pager.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** "YYYY-MM-DD" moved by whole days, on the calendar alone. */
function addDays(day: string, days: number): string {
  // Noon UTC with UTC arithmetic keeps the browser's own time zone out of the result.
  const date = new Date(`${day}T12:00:00Z`);
  // Days past the month's end roll over: 2025-03-26 plus 7 becomes day 33 of March, which is
  // 2025-04-02.
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** "Wed 19 Mar 2025, 9:00 AM" in the chapter's time zone, whatever the administrator's own. */
export function formatInZone(instant: string, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(new Date(instant));
}

/** Who filled Give & Ask for a meeting week, with the texts; the CSV and a reminder to the others. */
@Component({
  selector: 'console-give-and-ask',
  templateUrl: './give-and-ask.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent,
    FormsModule,
    ScreenHeaderComponent,
    SortHeaderComponent,
    FieldErrorComponent,
    DeliveryReportComponent,
    PagerComponent,
  ],
})
export class GiveAndAskPage implements OnInit {
  protected readonly table = new TableState<GiveAndAskReportRow>(
    (r) => `${r.memberName} ${r.give} ${r.ask}`,
    'filled',
  );
  protected readonly report = signal<GiveAndAskReport | null>(null);
  /** When the reminder runs by itself, and what its last runs delivered. */
  protected readonly schedule = signal<ReminderScheduleRecord | null>(null);
  protected readonly editor = new Editor<never>();
  protected day = '';

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.load('');
    void this.loadSchedule();
  }

  protected async loadSchedule(): Promise<void> {
    // A failure leaves the schedule null and shows no error, as this call does not go through the
    // editor.
    this.schedule.set(await this.api.call(consoleGiveAndAsk.schedule).catch(() => null));
  }

  /** An instant as the chapter reads it, with its zone's name. */
  protected inChapterZone(instant: string | null, timeZone: string): string {
    return instant ? formatInZone(instant, timeZone) : '';
  }

  protected async load(day: string): Promise<void> {
    await this.editor.run(async () => {
      const report = await this.api.call(consoleGiveAndAsk.report, { query: { date: day } });
      this.report.set(report);
      // Takes the date the service answered with, which may differ from the day asked for.
      this.day = report.meetingDate;
      this.table.rows.set(report.rows);
    }, '');
  }

  protected step(weeks: number): void {
    const report = this.report();
    // Counts from the loaded meeting: step(-1) on 2025-03-19 loads 2025-03-12. Before a report has
    // loaded it does nothing.
    if (report) void this.load(addDays(report.meetingDate, 7 * weeks));
  }

  protected csvAddress(): string {
    return this.api.address(consoleGiveAndAsk.csv, { query: { date: this.report()?.meetingDate ?? '' } });
  }

  protected async remind(): Promise<void> {
    // Held for the whole method, so the reminder and the reload after it concern the same meeting
    // even if another report loads meanwhile.
    const report = this.report();
    if (!report) return;
    // The outcome waits in local variables until the reload is over. With reminded 1 and
    // alreadyReminded 2 the text is "Reminder for 1 member who had not filled (2 had been reminded
    // this week)."
    let said = '';
    let delivery: DeliveryReport | null = null;
    await this.editor.run(async () => {
      const outcome = await this.api.call(consoleGiveAndAsk.remind, { body: { date: report.meetingDate } });
      // The members count those asked now; what reached them is the delivery report's to say.
      said =
        outcome.reminded === 0
          ? 'Everyone who has not filled was reminded this week already.'
          : `Reminder for ${outcome.reminded} member${outcome.reminded === 1 ? '' : 's'} who had not filled` +
            (outcome.alreadyReminded > 0
              ? ` (${outcome.alreadyReminded} had been reminded this week).`
              : '.');
      // With nobody reminded, delivery stays null and no delivery report is set.
      if (outcome.reminded > 0) delivery = outcome.delivery;
    }, '');
    const notice = said;
    await this.load(report.meetingDate);
    // Set after load, whose own run ends with an empty notice and would wipe the text if it were
    // set earlier.
    this.editor.notice.set(notice);
    this.editor.delivery.set(delivery);
  }
}
