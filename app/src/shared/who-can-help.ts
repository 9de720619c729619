import { Injectable } from '@angular/core';
import type { WhoCanHelpHelper } from '@colvane/protocol';
import { Alerts } from '../platform/alerts';
import { Links } from '../platform/links';
import { Toasts } from '../platform/toasts';
import { ReferralClient } from '../service/referral-client';

export const whoCanHelpTitle = 'Who can help';
export const nobodyCanHelp = 'Nobody in the chapter matches this yet.';

/** A helper's line: the name, then the trade and the company where there are any. */
export function helperLine(helper: WhoCanHelpHelper): string {
  const trade = [helper.BusinessCategory, helper.CompanyName1].filter((text) => text?.trim()).join(', ');
  return trade === '' ? helper.MemberName : `${helper.MemberName} (${trade})`;
}

/**
 * "Who can help" for one Give & Ask: the members whose trade or Gives answer its Ask, and those whose
 * Asks its Give answers, each a button that calls them at once.
 */
@Injectable({ providedIn: 'root' })
export class WhoCanHelp {
  constructor(
    private readonly referral: ReferralClient,
    private readonly alerts: Alerts,
    private readonly links: Links,
    private readonly toasts: Toasts,
  ) {}

  show(memberId: unknown, give: string | undefined, ask: string | undefined): void {
    this.referral.whoCanHelp(memberId, give ?? '', ask ?? '').then(
      (reply) => {
        const forAsk = reply?.response?.Ask ?? [];
        const forGive = (reply?.response?.Give ?? []).filter(
          (helper) => !forAsk.some((other) => other.Id === helper.Id),
        );
        if (forAsk.length === 0 && forGive.length === 0) {
          this.toasts.show({ message: nobodyCanHelp, duration: 3000, position: 'bottom' });
          return;
        }
        const call = (helper: WhoCanHelpHelper, why: string) => ({
          text: `Call ${helperLine(helper)}${why}`,
          disabled: !helper.PrimaryContact?.trim(),
          handler: () => this.links.open(`tel:${helper.PrimaryContact}`),
        });
        this.alerts.show({
          title: whoCanHelpTitle,
          message: forAsk.length > 0 ? 'They can answer the Ask.' : 'The Give answers their Asks.',
          buttons: [
            ...forAsk.map((helper) => call(helper, '')),
            ...forGive.map((helper) => call(helper, forAsk.length > 0 ? ': the Give answers their Ask' : '')),
            { text: 'Close', role: 'cancel' },
          ],
        });
      },
      () => undefined,
    );
  }
}
