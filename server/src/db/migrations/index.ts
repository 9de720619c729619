import type { Migration } from 'kysely';
import * as accounts from './001-accounts';
import * as meeting from './010-meeting';
import * as contentHelp from './040-content-help';
import * as directoryEvents from './030-directory-events';
import * as giveAndAskInbox from './020-give-and-ask-inbox';
import * as profileFeedback from './050-profile-feedback';
import * as devicesPerMember from './070-devices-per-member';
import * as attemptAddresses from './071-attempt-addresses';
import * as boardVersions from './072-board-versions';
import * as boardMemberRows from './083-board-member-rows';
import * as devicesOfEndedSessions from './081-devices-of-ended-sessions';
import * as files from './075-files';
import * as webPush from './076-web-push';
import * as consoleTables from './080-console';
import * as auditFilters from './082-audit-filters';
import * as reminderRuns from './084-reminder-runs';
import * as giveAndAskSearch from './090-give-and-ask-search';
import * as referralIndex from './095-referral-index';
import * as referenceOutcomes from './096-reference-outcomes';
import * as giveAndAskEntryKey from './097-give-and-ask-entry-key';

/**
 * Every migration, run in name order at start-up on SQLite and PostgreSQL alike. Numbers are reserved per
 * subsystem: 001 accounts, 010 meeting, 020 give-and-ask and inbox, 030 directory and events,
 * 040 content and help, 050 profile and feedback, 070 running the service, 080 the administrators' console,
 * 090 the Give & Ask search, 095 the referral engine.
 */
export const migrations: Record<string, Migration> = {
  '001-accounts': accounts,
  '010-meeting': meeting,
  '030-directory-events': directoryEvents,
  '020-give-and-ask-inbox': giveAndAskInbox,
  '040-content-help': contentHelp,
  '050-profile-feedback': profileFeedback,
  '070-devices-per-member': devicesPerMember,
  '071-attempt-addresses': attemptAddresses,
  '072-board-versions': boardVersions,
  '075-files': files,
  '076-web-push': webPush,
  '080-console': consoleTables,
  '081-devices-of-ended-sessions': devicesOfEndedSessions,
  '082-audit-filters': auditFilters,
  '083-board-member-rows': boardMemberRows,
  '084-reminder-runs': reminderRuns,
  '090-give-and-ask-search': giveAndAskSearch,
  '095-referral-index': referralIndex,
  '096-reference-outcomes': referenceOutcomes,
  '097-give-and-ask-entry-key': giveAndAskEntryKey,
};
