/*
 * Renders a delivery report as one sentence plus, when members were missed, a folded list of them
 * with a reason each. The parent passes the report in; null renders nothing. The reason
 * 'no-device' has its own wording, and any other reads "Not reached".
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { deliveryText, type DeliveryReport } from '@colvane/protocol/console';

/** What the push services did with a notification, and who got nothing. */
@Component({
  selector: 'console-delivery-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (report(); as r) {
    <div class="delivery-report">
      <p>{{ text() }}.</p>
      @if (r.unreached.length > 0) {
        <details>
          <summary>Members who get nothing ({{ r.unreached.length }})</summary>
          <ul>
            @for (member of r.unreached; track member.memberId) {
              <li>
                {{ member.memberName }}
                <span class="badge off">{{
                  member.reason === 'no-device' ? 'Notifications not turned on' : 'Not reached'
                }}</span>
              </li>
            }
          </ul>
        </details>
      }
    </div>
  }`,
})
export class DeliveryReportComponent {
  readonly report = input<DeliveryReport | null>(null);
  /**
   * Recomputed only when the report changes; the empty string covers null, when the template shows
   * no text anyway.
   */
  protected readonly text = computed(() => {
    const report = this.report();
    return report ? deliveryText(report) : '';
  });
}
