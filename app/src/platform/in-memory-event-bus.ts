import { EventBus } from './event-bus';

export class InMemoryEventBus extends EventBus {
  private readonly handlers = new Map<string, Set<() => void>>();

  publish(name: string): void {
    // A copy, so a handler that unsubscribes does not disturb this round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      handler();
    }
  }

  subscribe(name: string, handler: () => void): () => void {
    const forName = this.handlers.get(name) ?? new Set<() => void>();
    this.handlers.set(name, forName);
    // Wrapped so the same function subscribed twice is called twice.
    const entry = (): void => handler();
    forName.add(entry);
    return () => forName.delete(entry);
  }
}
