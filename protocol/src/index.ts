/*
 * Merges the feature modules' operation maps into one object keyed by operation name, and
 * re-exports those modules beside the shared builders and field types. The groups are spread in
 * turn, so a key used in two of them would keep the later definition without an error.
 */
import { accountOperations } from './accounts';
import { contentOperations } from './content';
import { directoryOperations } from './directory';
import { eventOperations } from './events';
import { feedbackOperations } from './feedback';
import { giveAndAskOperations } from './give-and-ask';
import { inboxOperations } from './inbox';
import { meetingOperations } from './meeting';
import { profileOperations } from './profile';
import { webPushOperations } from './web-push';
import { referralOperations } from './referral';

export * from './operation';
export * from './fields';
export * from './accounts';
export * from './meeting';
export * from './give-and-ask';
export * from './inbox';
export * from './directory';
export * from './events';
export * from './content';
export * from './profile';
export * from './feedback';
export * from './web-address';
export * from './web-push';
export * from './referral';

/** Every operation of the chapter web service, by name. */
export const allOperations = {
  ...accountOperations,
  ...meetingOperations,
  ...giveAndAskOperations,
  ...inboxOperations,
  ...directoryOperations,
  ...eventOperations,
  ...contentOperations,
  ...profileOperations,
  ...feedbackOperations,
  ...webPushOperations,
  ...referralOperations,
};

/**
 * A union of the literal keys, which `Named` preserves: 'checkUser' is accepted, a misspelt name
 * fails to compile.
 */
export type OperationName = keyof typeof allOperations;
export * from './search-form';
