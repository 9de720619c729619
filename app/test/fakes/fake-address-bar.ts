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

  private listener: ((link: string) => void) | undefined;

  opened(listener: (link: string) => void): void {
    this.listener = listener;
  }

  /** The shell hands the app a link it was opened at. */
  open(link: string): void {
    this.listener?.(link);
  }

  show(address: string): void {
    if (address !== this.shown()) {
      this.addresses.push(address);
    }
  }
}
