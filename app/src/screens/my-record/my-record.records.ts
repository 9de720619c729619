import type { RecordMonth, ReferenceOutcome, TrackedReference } from '@colvane/protocol';

export type { RecordMonth, ReferenceOutcome, TrackedReference };

/** The outcomes a receiver can mark, as the buttons name them. */
export const outcomeLabels: Readonly<Record<ReferenceOutcome, string>> = {
  contacted: 'Contacted',
  'business done': 'Business done',
  'no business': 'No business',
};
