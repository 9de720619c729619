import { AddressBar } from '../../src/platform/address-bar';

/** An address bar that starts where the test says and records every address shown. */
export class FakeAddressBar extends AddressBar {
  readonly addresses: string[] = [];

  constructor(private readonly start = '/') {
    super();
  }

  startAddress(): string {
    return this.start;
  }

  shown(): string {
    return this.addresses.at(-1) ?? this.start;
  }

  show(address: string): void {
    if (address !== this.shown()) {
      this.addresses.push(address);
    }
  }
}
