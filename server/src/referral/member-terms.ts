import { indexText } from './index-terms';

export interface MatchedMemberFields {
  businessCategory: string;
  companyName1: string;
  companyName2: string;
  companyName3: string;
  memberDetails: string;
}

/** What a member's trade is matched on: the seat, the companies and the business details. */
export const matchedMemberFields = [
  'businessCategory',
  'companyName1',
  'companyName2',
  'companyName3',
  'memberDetails',
] as const satisfies ReadonlyArray<keyof MatchedMemberFields>;

export function memberMatchTerms(member: Partial<MatchedMemberFields>): string {
  return indexText(matchedMemberFields.map((field) => member[field] ?? '').join('\n'));
}
