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
  // Asked on every board read; a zone's day changes on the minute (every offset in use is whole minutes).
  private lastToday: { minute: number; day: Day } | undefined;
  private lastMeeting: { day: Day; meeting: Day } | undefined;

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
    const now = this.clock.now();
    const minute = Math.floor(now.getTime() / 60_000);
    if (this.lastToday?.minute !== minute) this.lastToday = { minute, day: this.dayOf(now) };
    return this.lastToday.day;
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
    if (this.lastMeeting?.day !== day)
      this.lastMeeting = { day, meeting: nextWeekdayOnOrAfter(day, this.settings.meetingWeekday) };
    return this.lastMeeting.meeting;
  }

  /** The meeting date of today. */
  currentMeetingDate(): Day {
    return this.meetingDateOf(this.today());
  }
}
