/**
 * The app's addresses of the items that mails and notifications point at. The app is served at the root of
 * its origin, so a path here is both a route of the app and, after `PUBLIC_URL`, a link the service sends.
 * Kept free of schema code so that the app can import it as a value.
 */
export type ItemTopic = 'inbox' | 'event' | 'giveAndAsk';

/** The path that opens one item: `/inbox/7`, `/events/42`, `/meeting` (this week's Give & Ask). */
export function itemPath(topic: ItemTopic, id?: string | number): string {
  const item =
    id === undefined || String(id).trim() === '' ? '' : `/${encodeURIComponent(String(id).trim())}`;
  switch (topic) {
    case 'inbox':
      return `/inbox${item}`;
    case 'event':
      return `/events${item}`;
    case 'giveAndAsk':
      return '/meeting';
  }
}
