import { accountOperations } from './accounts';
import { meetingOperations } from './meeting';
import { contentOperations } from './content';
import { helpOperations } from './help';
import { directoryOperations } from './directory';
import { eventOperations } from './events';
import { giveAndAskOperations } from './give-and-ask';
import { inboxOperations } from './inbox';
import { profileOperations } from './profile';
import { feedbackOperations } from './feedback';
import type { Operations } from './operations';

export type { Operations } from './operations';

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
