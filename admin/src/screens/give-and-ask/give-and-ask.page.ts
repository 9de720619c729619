import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import {
  consoleGiveAndAsk,
  type GiveAndAskReport,
  type GiveAndAskReportRow,
} from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { PagerComponent } from '../../shared/pager.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** "YYYY-MM-DD" moved by whole days, on the calendar alone. */
function addDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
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
    PagerComponent,
  ],
})
export class GiveAndAskPage implements OnInit {
  protected readonly table = new TableState<GiveAndAskReportRow>(
    (r) => `${r.memberName} ${r.give} ${r.ask}`,
    'filled',
  );
  protected readonly report = signal<GiveAndAskReport | null>(null);
  protected readonly editor = new Editor<never>();
  protected day = '';

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.load('');
  }

  protected async load(day: string): Promise<void> {
    await this.editor.run(async () => {
      const report = await this.api.call(consoleGiveAndAsk.report, { query: { date: day } });
      this.report.set(report);
      this.day = report.meetingDate;
      this.table.rows.set(report.rows);
    }, '');
  }

  protected step(weeks: number): void {
    const report = this.report();
    if (report) void this.load(addDays(report.meetingDate, 7 * weeks));
  }

  protected csvAddress(): string {
    return this.api.address(consoleGiveAndAsk.csv, { query: { date: this.report()?.meetingDate ?? '' } });
  }

  protected async remind(): Promise<void> {
    const report = this.report();
    if (!report) return;
    let said = '';
    await this.editor.run(async () => {
      const outcome = await this.api.call(consoleGiveAndAsk.remind, { body: { date: report.meetingDate } });
      said =
        outcome.reminded === 0
          ? 'Everyone who has not filled was reminded this week already.'
          : `Reminded ${outcome.reminded} member${outcome.reminded === 1 ? '' : 's'}` +
            (outcome.alreadyReminded > 0
              ? ` (${outcome.alreadyReminded} had been reminded this week).`
              : '.');
    }, '');
    const notice = said;
    await this.load(report.meetingDate);
    this.editor.notice.set(notice);
  }
}
