/** What a notification is about, so the app can open it: the inbox, an event, or the board. */
export type PushTopic = 'inbox' | 'event' | 'giveAndAsk';

export interface PushNotification {
  title: string;
  body: string;
  /** FCM carries data values as text only. */
  data: { type: PushTopic; id: string };
}
