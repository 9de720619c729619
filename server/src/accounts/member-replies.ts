import type { MemberRow } from './member-store';

/**
 * A member's directory fields under the names replies give them. Each reply's schema writes only the ones it
 * names, in its own order. `photoUrl` is where the stored photo is served ("" without one).
 */
export function memberReplyFields(member: MemberRow, photoUrl: string) {
  return {
    MemberName: member.memberName,
    /** "YYYY-MM-DD", or "". */
    BirthDate: member.birthDate ?? '',
    EmailId: member.email,
    Address: member.address,
    CompanyName1: member.companyName1,
    CompanyName2: member.companyName2,
    CompanyName3: member.companyName3,
    WebSite1: member.website1,
    WebSite2: member.website2,
    WebSite3: member.website3,
    PrimaryContact: member.primaryContact,
    SecondaryContact: member.secondaryContact,
    MemberDetails: member.memberDetails,
    Photo: member.photo,
    Img_URL: photoUrl,
  };
}
