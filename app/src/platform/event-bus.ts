/** The app-wide bus of named events without data. */
export abstract class EventBus {
  abstract publish(name: string): void;

  /** Calls the handler for every later event of that name; the returned function stops it. */
  abstract subscribe(name: string, handler: () => void): () => void;
}
