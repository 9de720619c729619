/*
 * Ties each heading of the members' CSV to the member field it carries, in one ordered list.
 */
import type { MemberFields } from '../accounts/member-store';

export interface MemberColumn {
  heading: string;
  /**
   * The user name is named apart from MemberFields, so code that walks the columns must handle it
   * separately; keyof makes a misspelled field a compile error.
   */
  field: keyof MemberFields | 'userName';
}

/** The columns of the members' CSV, as exported and as read on import. */
export const MEMBER_CSV_COLUMNS: readonly MemberColumn[] = [
  { heading: 'Name', field: 'memberName' },
  { heading: 'User name', field: 'userName' },
  { heading: 'E-mail', field: 'email' },
  { heading: 'Phone', field: 'primaryContact' },
  { heading: 'Second phone', field: 'secondaryContact' },
  { heading: 'Company', field: 'companyName1' },
  { heading: 'Company 2', field: 'companyName2' },
  { heading: 'Company 3', field: 'companyName3' },
  { heading: 'Category', field: 'businessCategory' },
  { heading: 'Website', field: 'website1' },
  { heading: 'Website 2', field: 'website2' },
  { heading: 'Website 3', field: 'website3' },
  { heading: 'Address', field: 'address' },
  { heading: 'Date of birth', field: 'birthDate' },
  { heading: 'Details', field: 'memberDetails' },
];
