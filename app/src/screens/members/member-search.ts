import { searchForm } from '@colvane/protocol';

/** The fields of a member card that the directory search looks in. */
export interface SearchableMember {
  MemberName?: string;
  CompanyName1?: string;
  MemberDetails?: string;
  Address?: string;
  PrimaryContact?: string;
  SecondaryContact?: string;
}

const searchedFields = ['MemberName', 'CompanyName1', 'MemberDetails', 'Address'] as const;
const phoneFields = ['PrimaryContact', 'SecondaryContact'] as const;

// A query made only of what a phone number is written with.
const phoneLike = /^[\d\s+().-]+$/;
const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * True when the query's text occurs in one of the member's searched fields, when every word of it
 * occurs in the name in any order, or when its digits occur in a phone number; a blank query keeps
 * everyone.
 */
export function matchesMember(member: SearchableMember, query: string): boolean {
  const wanted = searchForm(query);
  if (wanted === '') {
    return true;
  }
  const inField = searchedFields.some((field) => {
    const value = member[field];
    return typeof value === 'string' && searchForm(value).includes(wanted);
  });
  return inField || nameHasWords(member.MemberName, wanted) || phoneHasDigits(member, wanted);
}

function nameHasWords(name: string | undefined, wanted: string): boolean {
  if (typeof name !== 'string') {
    return false;
  }
  const shown = searchForm(name);
  return wanted.split(' ').every((word) => shown.includes(word));
}

function phoneHasDigits(member: SearchableMember, wanted: string): boolean {
  const digits = digitsOf(wanted);
  if (digits === '' || !phoneLike.test(wanted)) {
    return false;
  }
  return phoneFields.some((field) => {
    const value = member[field];
    return typeof value === 'string' && digitsOf(value).includes(digits);
  });
}

export function filterMembers<T extends SearchableMember>(members: readonly T[], query: string): T[] {
  return members.filter((member) => matchesMember(member, query));
}
