import { searchForm } from '@colvane/protocol';

/** The fields of a member card that the directory search looks in. */
export interface SearchableMember {
  MemberName?: string;
  CompanyName1?: string;
  MemberDetails?: string;
  Address?: string;
}

const searchedFields = ['MemberName', 'CompanyName1', 'MemberDetails', 'Address'] as const;

/** True when the query's text occurs in one of the member's searched fields; a blank query keeps everyone. */
export function matchesMember(member: SearchableMember, query: string): boolean {
  const wanted = searchForm(query);
  if (wanted === '') {
    return true;
  }
  return searchedFields.some((field) => {
    const value = member[field];
    return typeof value === 'string' && searchForm(value).includes(wanted);
  });
}

export function filterMembers<T extends SearchableMember>(members: readonly T[], query: string): T[] {
  return members.filter((member) => matchesMember(member, query));
}
