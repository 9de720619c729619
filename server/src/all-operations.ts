/*
 * Turns the one service context into the list of registrations that put the app's operations on
 * the HTTP scope. Each subsystem's factory gets a small object with just its own dependencies and
 * gives back a function, which buildApp later calls with the scope under /Web_service, once the
 * access hook is in place there. Some stores are created here on the shared database and clock;
 * others, such as the accounts, sessions, devices and the meeting store, are taken ready-made from
 * the context, so the operations work on the same instances as its other users.
 */
import type { LevelWithSilent } from 'pino';
import { accountOperations } from './accounts/account-operations';
import { contentOperations } from './content/content-operations';
import { helpOperations } from './content/help-operations';
import { HelpStore } from './content/help-store';
import { TrainingStore } from './content/training-store';
import { VideoStore } from './content/video-store';
import type { ServiceContext } from './context';
import { directoryOperations } from './directory/directory-operations';
import { DirectoryStore } from './directory/directory-store';
import { eventOperations } from './events/event-operations';
import { EventStore } from './events/event-store';
import type { Operations } from './http/operations';
import { inboxOperations } from './inbox/inbox-operations';
import { InboxStore } from './inbox/inbox-store';
import { giveAndAskOperations } from './meeting/give-and-ask-operations';
import { GiveAndAskSearch } from './meeting/give-and-ask-search';
import { giveAndAskSearchOperations } from './meeting/give-and-ask-search-operations';
import { GiveAndAskStore } from './meeting/give-and-ask-store';
import { meetingOperations } from './meeting/meeting-operations';
import { feedbackOperations } from './profile/feedback-operations';
import { FeedbackStore } from './profile/feedback-store';
import { profileOperations } from './profile/profile-operations';
import { ProfileStore } from './profile/profile-store';
import { webPushOperations } from './push/web-push-operations';
import { MemberRecords } from './referral/member-record';
import { ReferenceOutcomes } from './referral/reference-outcomes';
import { referralOperations } from './referral/referral-operations';
import { WhoCanHelp } from './referral/who-can-help';

/** Every subsystem's operations, each given only what it uses; a new subsystem adds one entry. */
export function allOperations(ctx: ServiceContext): Operations[] {
  // These four go to several factories below; the rest is read from ctx at the entry that needs
  // it.
  const { db, clock, calendar, fileUrl } = ctx;
  // Nothing is on a route yet when this returns: the factories never see the scope, so a
  // subsystem's routes appear only when the caller runs its function. Calling this twice would
  // create a second set of the stores built here.
  return [
    accountOperations({
      accounts: ctx.accounts,
      sessions: ctx.sessions,
      devices: ctx.devices,
      rateLimits: ctx.config.rateLimits,
    }),
    meetingOperations({
      store: ctx.meeting,
      // Wrapped in an arrow so that markOf runs as a method of ctx.freshness; handed over bare, it
      // would lose its `this`.
      markOf: (request) => ctx.freshness.markOf(request),
      boardReplies: ctx.freshness.boardReplies,
      calendar,
      fileUrl,
    }),
    giveAndAskOperations({ store: new GiveAndAskStore(db, clock), calendar }),
    giveAndAskSearchOperations({
      search: new GiveAndAskSearch(db, { threads: ctx.searchThreads }),
      calendar,
    }),
    inboxOperations(new InboxStore(db, clock, ctx.notifier)),
    directoryOperations({ directory: new DirectoryStore(db), calendar, fileUrl }),
    eventOperations({ events: new EventStore(db, clock), calendar, fileUrl }),
    contentOperations({
      trainings: new TrainingStore(db, clock),
      videos: new VideoStore(db, clock),
      calendar,
      fileUrl,
    }),
    helpOperations(new HelpStore(db, clock)),
    profileOperations({
      members: ctx.members,
      profiles: new ProfileStore(db, clock),
      db,
      files: ctx.files,
      fileUrl,
      logLevel: ctx.config.logLevel as LevelWithSilent,
    }),
    feedbackOperations(new FeedbackStore(db, clock)),
    webPushOperations({ devices: ctx.devices, publicKey: ctx.webPush.publicKey }),
    referralOperations({
      whoCanHelp: new WhoCanHelp(db),
      outcomes: new ReferenceOutcomes(db, clock),
      records: new MemberRecords(db, calendar),
      currency: ctx.config.chapterCurrency,
      calendar,
      fileUrl,
    }),
  ];
}
