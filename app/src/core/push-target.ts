import { ItemTopic } from '@colvane/protocol/addresses';

/** What a notification is about, from the `type` and `id` of its data. */
export interface PushTarget {
  readonly type: ItemTopic;
  readonly id: string | undefined;
}

const topics: readonly ItemTopic[] = ['inbox', 'event', 'giveAndAsk'];

/**
 * Reads a notification's data; push services deliver every value as text, so an id may come as "12" or 12.
 * Data that names no known item gives undefined, and the notification opens nothing.
 */
export function pushTarget(data: unknown): PushTarget | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const { type, id } = data as { type?: unknown; id?: unknown };
  const topic = topics.find((known) => known === type);
  return topic === undefined ? undefined : { type: topic, id: idText(id) };
}

function idText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isSafeInteger(id)) {
    return String(id);
  }
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}
