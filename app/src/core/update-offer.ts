import { Injectable } from '@angular/core';
import { AppUpdates } from '../platform/app-updates';
import { Toasts } from '../platform/toasts';

export const newVersionMessage = 'A new version of Colvane is ready.';

/** Offers a fetched new version; the member chooses when to reload, so nothing typed is lost by surprise. */
@Injectable()
export class UpdateOffer {
  private offered = false;

  constructor(
    private readonly updates: AppUpdates,
    private readonly toasts: Toasts,
  ) {}

  start(): void {
    this.updates.onReady(() => {
      if (this.offered) {
        return;
      }
      this.offered = true;
      this.toasts.show({
        message: newVersionMessage,
        duration: 0,
        position: 'bottom',
        closeButton: true,
        action: { text: 'Reload', handler: () => this.updates.reload() },
      });
    });
  }
}
