import { AddressBar } from '../address-bar';

/** The phone shells show no address: it is only kept, for what asks for it. */
export class ShellAddressBar extends AddressBar {
  private address = '/';

  startAddress(): string {
    return '/';
  }

  shown(): string {
    return this.address;
  }

  show(address: string): void {
    this.address = address;
  }
}
