import { Injectable } from '@angular/core';
import { PushTarget } from './push-target';

/**
 * What a tapped notification asked to open, held from the tap until the new tab frame and the screen that
 * shows it take it. Each part is taken once, so a later tab frame opens as usual.
 */
@Injectable({ providedIn: 'root' })
export class PushOpening {
  private target: PushTarget | undefined;

  open(target: PushTarget): void {
    this.target = target;
  }

  /** The tab to show first, taken by the tab frame. */
  takeTab(): PushTarget['type'] | undefined {
    const type = this.target?.type;
    if (type !== 'event') {
      this.target = undefined;
    }
    return type;
  }

  /** The event to show, taken by the events screen. */
  takeEvent(): string | undefined {
    const target = this.target;
    if (target?.type !== 'event') {
      return undefined;
    }
    this.target = undefined;
    return target.id;
  }
}
