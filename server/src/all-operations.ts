import { accountOperations } from './accounts/account-operations';
import { meetingOperations } from './meeting/meeting-operations';
import { contentOperations } from './content/content-operations';
import { helpOperations } from './content/help-operations';
import { directoryOperations } from './directory/directory-operations';
import { eventOperations } from './events/event-operations';
import { giveAndAskOperations } from './meeting/give-and-ask-operations';
import { inboxOperations } from './inbox/inbox-operations';
import { profileOperations } from './profile/profile-operations';
import { feedbackOperations } from './profile/feedback-operations';
import type { Operations } from './http/operations';

export type { Operations } from './http/operations';

/** Every subsystem's operations; a new subsystem adds one line. */
export const allOperations: Operations[] = [
  accountOperations,
  meetingOperations,
  contentOperations,
  helpOperations,
  directoryOperations,
  eventOperations,
  giveAndAskOperations,
  inboxOperations,
  profileOperations,
  feedbackOperations,
];
