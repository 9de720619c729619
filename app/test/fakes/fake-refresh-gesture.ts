import type { RefreshGesture } from '../../src/shared/refresh-gesture';

/** A pull-to-refresh gesture that counts how often the screen ended it. */
export class FakeRefreshGesture implements RefreshGesture {
  completed = 0;

  complete(): void {
    this.completed++;
  }
}
