/** What a member is known by, for finding another member who shares it. */
export interface KnownMember {
  id: number;
  memberName: string;
  userName: string | null;
  email: string;
  primaryContact: string;
  secondaryContact: string;
}

export interface Duplicate {
  field: 'userName' | 'email' | 'phone';
  value: string;
  memberName: string;
}

/** A phone number's last ten digits, so that "+91 98765 43210" and "9876543210" are one number. */
function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : digits;
}

const lower = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

/** The other members who share a candidate's user name, e-mail address or a phone number. */
export function duplicatesOf(
  candidate: Partial<Pick<KnownMember, 'userName' | 'email' | 'primaryContact' | 'secondaryContact'>>,
  members: readonly KnownMember[],
  exceptId?: number,
): Duplicate[] {
  const found: Duplicate[] = [];
  const phones = [candidate.primaryContact, candidate.secondaryContact]
    .map((phone) => (phone ?? '').trim())
    .filter((phone) => phoneKey(phone).length >= 7);
  for (const other of members) {
    if (other.id === exceptId) continue;
    const userName = lower(candidate.userName);
    if (userName !== '' && userName === lower(other.userName))
      found.push({
        field: 'userName',
        value: candidate.userName?.trim() ?? '',
        memberName: other.memberName,
      });
    const email = lower(candidate.email);
    if (email !== '' && email === lower(other.email))
      found.push({ field: 'email', value: candidate.email?.trim() ?? '', memberName: other.memberName });
    const theirs = new Set([other.primaryContact, other.secondaryContact].map(phoneKey).filter(Boolean));
    for (const phone of phones)
      if (theirs.has(phoneKey(phone)))
        found.push({ field: 'phone', value: phone, memberName: other.memberName });
  }
  return found;
}

/** The warning for a saved member whose phone number another member has too; undefined when none has. */
export function duplicatePhoneWarning(duplicates: readonly Duplicate[]): string | undefined {
  const phones = duplicates.filter((duplicate) => duplicate.field === 'phone');
  if (phones.length === 0) return undefined;
  return phones
    .map((duplicate) => `The phone number ${duplicate.value} is also given for ${duplicate.memberName}.`)
    .join(' ');
}
