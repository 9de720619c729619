/*
 * Counts the wipes asked for and resolves at once, removing nothing.
 */
import { KeptPictures } from '../../src/platform/kept-pictures';

export class FakeKeptPictures extends KeptPictures {
  wipes = 0;

  wipe(): Promise<void> {
    this.wipes++;
    return Promise.resolve();
  }
}
