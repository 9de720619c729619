/*
 * Records the links asked for, in order, and opens none.
 */
import { Links } from '../../src/platform/links';

export class FakeLinks extends Links {
  readonly opened: string[] = [];

  open(link: string): void {
    this.opened.push(link);
  }
}
