import type { Generated } from 'kysely';

/** An answer to an event: 2 "Maybe", 1 "Interested", 0 "Not Interested". */
export type EventAnswer = 0 | 1 | 2;

export interface EventsTable {
  id: Generated<number>;
  title: string;
  location: string;
  /** First and last day, "YYYY-MM-DD" in the chapter's time zone. */
  fromDate: string;
  toDate: string;
  /** Start and end time of day, "HH:MM" on the 24-hour clock, or "" when not given. */
  fromTime: string;
  toTime: string;
  /** Markup as the organiser wrote it; the app renders it only through its sanitiser. */
  description: string;
  /** Name of the stored file in `events/`, or null when the event has no picture. */
  picture: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One member's answer to one event; unique per (event, member), so an answer is given once. */
export interface EventResponsesTable {
  id: Generated<number>;
  eventId: number;
  memberId: number;
  status: EventAnswer;
  createdAt: string;
}

export interface EventTables {
  events: EventsTable;
  eventResponses: EventResponsesTable;
}
