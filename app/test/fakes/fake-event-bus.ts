import { InMemoryEventBus } from '../../src/platform/in-memory-event-bus';

/** The real in-memory bus, recording what was published. */
export class FakeEventBus extends InMemoryEventBus {
  readonly published: string[] = [];

  override publish(name: string): void {
    this.published.push(name);
    super.publish(name);
  }
}
