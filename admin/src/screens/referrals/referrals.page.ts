/*
 * Loads the referral report in one request and shows its rows in a searchable table. The whole
 * report is kept beside the table, because the currency for `money` comes from it and not from the
 * rows. The CSV is not fetched here; the page only gives its address.
 */
import { formatNumber } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleReferrals, type ReferralReport, type ReferralReportRow } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { PagerComponent } from '../../shared/pager.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** Each member's record over the last twelve months, the chapter's in sum, and their CSV. */
@Component({
  selector: 'console-referrals',
  templateUrl: './referrals.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent,
    ScreenHeaderComponent,
    SearchBoxComponent,
    SortHeaderComponent,
    FieldErrorComponent,
    PagerComponent,
  ],
})
export class ReferralsPage implements OnInit {
  protected readonly table = new TableState<ReferralReportRow>((r) => r.memberName, 'memberName');
  protected readonly report = signal<ReferralReport | null>(null);
  /**
   * There is no form on this screen, hence `never` as the draft; the editor serves only to run the
   * request.
   */
  protected readonly editor = new Editor<never>();

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    await this.editor.run(async () => {
      const report = await this.api.call(consoleReferrals.report);
      this.report.set(report);
      // Rows and report are set from the same answer, so the table and the currency belong
      // together.
      this.table.rows.set(report.rows);
    }, '');
  }

  protected csvAddress(): string {
    return this.api.address(consoleReferrals.csv);
  }

  protected money(value: number): string {
    // Shows up to two decimals and pads none: 1234.5 becomes "1,234.5" and 2000 becomes "2,000".
    // Until the report is there, the currency is left blank.
    return `${this.report()?.currency ?? ''} ${formatNumber(value, 'en-US', '1.0-2')}`;
  }
}
