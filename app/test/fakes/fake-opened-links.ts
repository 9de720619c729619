import { OpenedLinks } from '../../src/platform/opened-links';

export class FakeOpenedLinks extends OpenedLinks {
  private readonly listeners: ((address: string) => void)[] = [];

  onOpen(listener: (address: string) => void): void {
    this.listeners.push(listener);
  }

  /** The phone opens a link to this address in the app. */
  open(address: string): void {
    for (const listener of this.listeners) listener(address);
  }
}
