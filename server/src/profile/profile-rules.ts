/**
 * The rules of the profile form, checked again here because a request need not come from the app: the
 * e-mail is required, at most 70 characters and of the accepted pattern; the date of birth is required
 * and lies within what the app's picker offers; the primary contact has exactly 10 characters.
 */
export const EMAIL_MAX = 70;
export const PRIMARY_CONTACT_LENGTH = 10;
export const FIRST_BIRTH_DATE = '1900-01-01';
export const LAST_BIRTH_DATE = '2025-10-31';

/**
 * Local part: a first piece that may hold a plus sign, then dotted pieces that may not. Domain: a first
 * label that may hold a hyphen, then labels of letters and digits, and a last one of two or more letters.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_\-+]+(?:\.[A-Za-z0-9_-]+)*@[A-Za-z0-9-]+(?:\.[A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;

export interface ProfileRuleFields {
  EmailId: string;
  BirthDate: string;
  PrimaryContact: string;
}

/** What is wrong with the fields, in words for the member, or undefined when they may be stored. */
export function profileProblem(fields: ProfileRuleFields): string | undefined {
  if (fields.EmailId === '') return 'Please enter your e-mail address.';
  if (fields.EmailId.length > EMAIL_MAX)
    return `The e-mail address may have at most ${EMAIL_MAX} characters.`;
  if (!EMAIL_PATTERN.test(fields.EmailId)) return 'Please enter a valid e-mail address.';
  if (fields.BirthDate === '') return 'Please pick your date of birth.';
  if (!isBirthDate(fields.BirthDate))
    return 'Please pick a date of birth between 1 January 1900 and 31 October 2025.';
  if (fields.PrimaryContact.length !== PRIMARY_CONTACT_LENGTH)
    return `The primary contact must have exactly ${PRIMARY_CONTACT_LENGTH} characters.`;
  return undefined;
}

/** A real calendar day written YYYY-MM-DD within the picker's range. */
function isBirthDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== text) return false;
  return text >= FIRST_BIRTH_DATE && text <= LAST_BIRTH_DATE;
}
