/*
 * Joins the subsystems' table sets into one type, by which Kysely checks table names, columns and
 * row shapes in queries; it has no effect at run time.
 */
import type { Kysely } from 'kysely';
import type { AccountTables } from '../accounts/account-tables';
import type { ConsoleTables } from '../console/console-tables';
import type { ContentTables } from '../content/content-tables';
import type { EventTables } from '../events/event-tables';
import type { FeedbackTables } from '../profile/feedback-tables';
import type { FileTables } from '../files/file-tables';
import type { InboxTables } from '../inbox/inbox-tables';
import type { MeetingTables } from '../meeting/meeting-tables';
import type { PushTables } from '../push/push-tables';

/** Every table of the service; each subsystem adds its own table set here, one line each. */
export type Database = AccountTables &
  ContentTables &
  MeetingTables &
  EventTables &
  InboxTables &
  FeedbackTables &
  ConsoleTables &
  FileTables &
  PushTables;

/**
 * A Kysely transaction fits this type too, so code taking a `Db` can run inside one.
 */
export type Db = Kysely<Database>;
