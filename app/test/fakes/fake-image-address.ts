import { ImageAddress } from '../../src/platform/image-address';

/** Marks converted addresses so a test can tell them from the local ones. */
export class FakeImageAddress extends ImageAddress {
  convert(fileAddress: string): string {
    return `shown:${fileAddress}`;
  }
}
