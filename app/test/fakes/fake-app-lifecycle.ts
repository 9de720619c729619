import { AppLifecycle } from '../../src/platform/app-lifecycle';
import { Held } from './held';

export class FakeAppLifecycle extends AppLifecycle {
  splashHidden = false;
  exited = false;
  private readonly signal = new Held<void>();

  ready(): Promise<void> {
    return this.signal.promise;
  }

  /** The platform ready signal comes; run `flush()` after it to let the callbacks run. */
  fireReady(): void {
    this.signal.resolve();
  }

  hideSplash(): void {
    this.splashHidden = true;
  }

  exitApp(): void {
    this.exited = true;
  }
}
