/*
 * Holds each pick open until the test answers or fails it, recording the options it was asked
 * with.
 */
import { ImagePickOptions, ImagePicker } from '../../src/platform/image-picker';
import { Held } from './held';

export class FakeImagePicker extends ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  private pending: Held<string[]> | undefined;

  pick(options: ImagePickOptions): Promise<string[]> {
    this.asked.push(options);
    // A new pick replaces the pending one, so an earlier unanswered promise can no longer be
    // settled from here.
    this.pending = new Held<string[]>();
    return this.pending.promise;
  }

  /** The member picked these local file addresses. */
  answer(addresses: string[]): void {
    this.take().resolve(addresses);
  }

  fail(): void {
    this.take().reject(new Error('picker failed'));
  }

  private take(): Held<string[]> {
    // Throwing when no pick is waiting makes a test that answers too early or twice fail at that
    // call.
    if (!this.pending || this.pending.settled) {
      throw new Error('the picker is not open');
    }
    return this.pending;
  }
}
