import type { Clock } from '../clock';
import { dayInZone, nextWeekdayOnOrAfter, readDayText, type Day } from './dates';
import type { Weekday } from './weekdays';

export interface ChapterCalendarSettings {
  chapterTimeZone: string;
  meetingWeekday: Weekday;
  giveAskWeekday: Weekday;
  giveAskAnyDay: boolean;
}

/** The chapter's own reading of days and meetings, in its time zone and on its meeting weekday. */
export class ChapterCalendar {
  constructor(
    private readonly settings: ChapterCalendarSettings,
    private readonly clock: Clock,
  ) {}

  get timeZone(): string {
    return this.settings.chapterTimeZone;
  }

  get giveAskWeekday(): Weekday {
    return this.settings.giveAskWeekday;
  }

  get giveAskAnyDay(): boolean {
    return this.settings.giveAskAnyDay;
  }

  /** Today in the chapter's time zone. */
  today(): Day {
    return this.dayOf(this.clock.now());
  }

  dayOf(instant: Date): Day {
    return dayInZone(instant, this.settings.chapterTimeZone);
  }

  /** A client's date text as a chapter day, or undefined when it cannot be read. */
  readDay(text: string): Day | undefined {
    return readDayText(text, this.settings.chapterTimeZone);
  }

  /** The meeting a day belongs to: the next meeting day on or after it. */
  meetingDateOf(day: Day): Day {
    return nextWeekdayOnOrAfter(day, this.settings.meetingWeekday);
  }

  /** The meeting date of today. */
  currentMeetingDate(): Day {
    return this.meetingDateOf(this.today());
  }
}
