import { accountOperations } from './accounts';
import { giveAndAskOperations } from './give-and-ask';
import { inboxOperations } from './inbox';
import { directoryOperations } from './directory';
import { eventOperations } from './events';
import { meetingOperations } from './meeting';
import type { Operations } from './operations';

export type { Operations } from './operations';

/** Every subsystem's operations; a new subsystem adds one line. */
export const allOperations: Operations[] = [
  accountOperations,
  giveAndAskOperations,
  inboxOperations,
  meetingOperations,
  directoryOperations,
  eventOperations,
];
