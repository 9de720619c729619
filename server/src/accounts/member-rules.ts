/*
 * Judges the directory fields it is given one after another and returns at the first one that
 * fails, so a caller learns of one problem per call, or gets undefined when none is found. Names,
 * e-mail addresses and phone numbers are trimmed for the test only; the caller's object is not
 * changed.
 */
import { isDay } from '../chapter/dates';
import { isWebAddress } from '../content/content-rules';
import { EMAIL_MAX, EMAIL_PATTERN, PRIMARY_CONTACT_LENGTH } from '../profile/profile-rules';
import type { MemberFields } from './member-store';

export const MEMBER_NAME_MAX = 100;

/** What is wrong with a member's directory fields as an administrator gave them, by field; absent fields pass. */
export function memberProblem(
  fields: Partial<MemberFields>,
): { field: keyof MemberFields; message: string } | undefined {
  const { memberName, email, primaryContact, birthDate } = fields;
  if (memberName !== undefined) {
    if (memberName.trim() === '') return { field: 'memberName', message: 'Enter the member’s full name.' };
    if (memberName.trim().length > MEMBER_NAME_MAX)
      return { field: 'memberName', message: `The name may have at most ${MEMBER_NAME_MAX} characters.` };
  }
  if (email !== undefined) {
    if (email.trim() === '')
      return { field: 'email', message: 'Enter an e-mail address: the sign-in link goes there.' };
    if (email.trim().length > EMAIL_MAX || !EMAIL_PATTERN.test(email.trim()))
      return { field: 'email', message: 'Enter a valid e-mail address, like name@example.in.' };
  }
  // The pattern is anchored at both ends, so a space or a plus sign among the digits fails. If the
  // length were 10, "98765 43210" would be refused.
  if (
    primaryContact !== undefined &&
    !new RegExp(`^\\d{${PRIMARY_CONTACT_LENGTH}}$`).test(primaryContact.trim())
  )
    return {
      field: 'primaryContact',
      message: `The phone number must have ${PRIMARY_CONTACT_LENGTH} digits.`,
    };
  // Null passes as "no date", while undefined means the field was not given.
  if (birthDate !== undefined && birthDate !== null && !isDay(birthDate))
    return { field: 'birthDate', message: 'Pick a date of birth, or leave it empty.' };
  for (const field of ['website1', 'website2', 'website3'] as const) {
    const site = fields[field];
    // A blank website passes, so one can be cleared.
    if (site !== undefined && site.trim() !== '' && !isWebAddress(site))
      return { field, message: 'A website must start with http:// or https://.' };
  }
  return undefined;
}
