import type { Kysely } from 'kysely';
import type { AccountTables } from './tables/accounts';
import type { ConsoleTables } from './tables/console';
import type { ContentTables } from './tables/content';
import type { EventTables } from './tables/events';
import type { FeedbackTables } from './tables/feedback';
import type { InboxTables } from './tables/inbox';
import type { MeetingTables } from './tables/meeting';

/** Every table of the service; each subsystem adds its own table set here, one line each. */
export type Database = AccountTables &
  ContentTables &
  MeetingTables &
  EventTables &
  InboxTables &
  FeedbackTables &
  ConsoleTables;

export type Db = Kysely<Database>;
