import { SideMenu } from '../../src/platform/side-menu';

/** A menu that, like Ionic's, opens only while enabled. */
export class FakeSideMenu extends SideMenu {
  enabled = true;
  isOpen = false;
  /** Every call, in order: "enable", "disable", "open", "close", "toggle". */
  readonly calls: string[] = [];

  enable(enabled: boolean): void {
    this.calls.push(enabled ? 'enable' : 'disable');
    this.enabled = enabled;
    if (!enabled) {
      this.isOpen = false;
    }
  }

  open(): void {
    this.calls.push('open');
    this.isOpen = this.enabled;
  }

  close(): void {
    this.calls.push('close');
    this.isOpen = false;
  }

  toggle(): void {
    this.calls.push('toggle');
    this.isOpen = this.enabled && !this.isOpen;
  }
}
