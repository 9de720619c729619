/*
 * Pins down which addresses EMAIL_PATTERN lets through and what profileProblem answers at its
 * limits and just past them. The pattern is tested alone, so its cases say nothing about length,
 * which profileProblem checks separately. Refusals start from one valid set of fields with a
 * single field changed, and are matched on a fragment of the message, which shows that the
 * intended rule answered.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, profileProblem } from './profile-rules';

const valid = { EmailId: 'asha.rao@example.in', BirthDate: '1990-05-14', PrimaryContact: '9876543210' };

describe('the e-mail pattern', () => {
  it.each([
    'asha@example.in',
    'asha_rao-99@example.co.in',
    'asha+chapter@example.in',
    'asha+chapter.rao@example.in',
    'a.b.c@example.in',
    'asha@my-firm.com',
    'asha@mail.example2.com',
    'ASHA@EXAMPLE.IN',
  ])('accepts %s', (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(true);
  });

  // The plus sign is allowed only before the first dot of the local part, and the hyphen only in
  // the first label of the domain. So "asha+chapter.rao" passes above while "asha.rao+chapter"
  // fails here.
  it.each([
    ['a plus sign after a dot of the local part', 'asha.rao+chapter@example.in'],
    ['a hyphen in a later label of the domain', 'asha@mail.my-firm.com'],
    ['a last label of one letter', 'asha@example.c'],
    ['a last label with a digit', 'asha@example.c0m'],
    ['a local part that starts with a dot', '.asha@example.in'],
    ['two dots in a row', 'asha..rao@example.in'],
    ['no at sign', 'asha.example.in'],
    ['no dot in the domain', 'asha@example'],
    ['a blank', 'asha rao@example.in'],
    ['a blank around it', ' asha@example.in'],
    ['two at signs', 'asha@rao@example.in'],
    ['a letter outside A to Z', 'ašha@example.in'],
  ])('refuses %s', (_case, address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(false);
  });
});

describe('profileProblem', () => {
  const seventy = `${'a'.repeat(59)}@example.in`;

  it('accepts the limits themselves', () => {
    expect(seventy).toHaveLength(70);
    for (const fields of [
      { ...valid, EmailId: seventy },
      { ...valid, BirthDate: '1900-01-01' },
      { ...valid, BirthDate: '2025-10-31' },
      { ...valid, BirthDate: '2024-02-29' },
    ]) {
      expect(profileProblem(fields)).toBeUndefined();
    }
  });

  // profileProblem returns the first problem it meets, in the order e-mail, birth date, primary
  // contact, so the untouched fields must stay valid for a later rule to be reached. The
  // 71-character address is well formed, which leaves length as its only fault. Malformed,
  // impossible and out-of-range dates share one message, so those rows expect the same words.
  it.each([
    ['an empty e-mail', { EmailId: '' }, 'Please enter your e-mail address.'],
    ['an e-mail of 71 characters', { EmailId: `a${seventy}` }, 'at most 70 characters'],
    ['a malformed e-mail', { EmailId: 'asha@example' }, 'valid e-mail'],
    ['no date of birth', { BirthDate: '' }, 'Please pick your date of birth.'],
    ['a day before 1900', { BirthDate: '1899-12-31' }, 'between 1 January 1900'],
    ['a day after the last one offered', { BirthDate: '2025-11-01' }, 'between 1 January 1900'],
    ['a day that does not exist', { BirthDate: '2023-02-29' }, 'between 1 January 1900'],
    ['a date with a time', { BirthDate: '1990-05-14T00:00:00Z' }, 'between 1 January 1900'],
    ['a primary contact of 9 characters', { PrimaryContact: '987654321' }, 'exactly 10 characters'],
    ['a primary contact of 11 characters', { PrimaryContact: '98765432100' }, 'exactly 10 characters'],
    ['no primary contact', { PrimaryContact: '' }, 'exactly 10 characters'],
  ])('refuses %s', (_case, change, words) => {
    expect(profileProblem({ ...valid, ...change })).toContain(words);
  });
});
