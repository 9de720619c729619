/** What a notification is about, from the `type` and `id` of its data. */
export type PushTarget =
  | { readonly type: 'inbox' }
  | { readonly type: 'event'; readonly id: string | undefined }
  | { readonly type: 'giveAndAsk' };

/** The tab that shows each kind of item. */
export const pushTargetTabs: Readonly<Record<PushTarget['type'], string>> = {
  inbox: 'inbox',
  event: 'events',
  giveAndAsk: 'meeting',
};

/**
 * Reads a notification's data; push services deliver every value as text, so an id may come as "12" or 12.
 * Data that names no known item gives undefined, and the notification opens nothing.
 */
export function pushTarget(data: unknown): PushTarget | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const { type, id } = data as { type?: unknown; id?: unknown };
  switch (type) {
    case 'inbox':
      return { type };
    case 'giveAndAsk':
      return { type };
    case 'event':
      return { type, id: idText(id) };
    default:
      return undefined;
  }
}

function idText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isSafeInteger(id)) {
    return String(id);
  }
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}
