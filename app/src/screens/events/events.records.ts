/** One event of the `get_event` reply; the texts are shown as received. */
export interface EventEntry {
  Id?: number | string;
  img_path?: string;
  Title?: string;
  Location?: string;
  FromDate?: string;
  ToDate?: string;
  FromTime?: string;
  ToTime?: string;
  /**
   * Start and end for calendars: instants with the chapter zone's offset ("2027-01-05T18:30:00+05:30"),
   * or, for an event without times, its first and last day ("2027-01-05").
   */
  StartsAt?: string;
  EndsAt?: string;
  /** Markup, shown only through the sanitiser. */
  Description?: string;
  /** The member's answer code; only the empty text means not answered. */
  Status?: string | number | null;
}

/** The views of the segment control. */
export type EventsView = 'upcomingEvent' | 'pastEvent';

/** The answer buttons, left to right, with the codes sent for them. */
export const AnswerButtons = [
  { text: 'Maybe', code: 2 },
  { text: 'Interested', code: 1 },
  { text: 'Not Interested', code: 0 },
] as const;

export type AnswerCode = (typeof AnswerButtons)[number]['code'];
