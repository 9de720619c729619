import { consoleHelp, consoleTrainings, consoleVideos } from './content';
import type { ConsoleShape } from './console-shape';
import { consoleEvents } from './events';
import { consoleAudit, consoleFeedback } from './feedback';
import { consoleGiveAndAsk } from './give-and-ask';
import { consoleInbox } from './inbox';
import { consoleMembers } from './members';
import { consoleReferrals } from './referrals';
import { consoleSession } from './session';

export * from './console-shape';
export * from './session';
export * from './members';
export * from './give-and-ask';
export * from './inbox';
export * from './events';
export * from './content';
export * from './feedback';
export * from './delivery';
export * from './referrals';

/** Every operation of the administrators' console, by area. */
export const allConsoleOperations: Record<string, Record<string, ConsoleShape>> = {
  session: consoleSession,
  members: consoleMembers,
  giveAndAsk: consoleGiveAndAsk,
  referrals: consoleReferrals,
  inbox: consoleInbox,
  events: consoleEvents,
  trainings: consoleTrainings,
  videos: consoleVideos,
  help: consoleHelp,
  feedback: consoleFeedback,
  audit: consoleAudit,
};
