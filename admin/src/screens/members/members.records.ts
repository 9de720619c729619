/** The directory fields an administrator edits, as the form holds them. */
export interface MemberDraft {
  memberName: string;
  userName: string;
  email: string;
  primaryContact: string;
  secondaryContact: string;
  companyName1: string;
  companyName2: string;
  companyName3: string;
  website1: string;
  website2: string;
  website3: string;
  memberDetails: string;
  businessCategory: string;
  address: string;
  birthDate: string;
}
