/*
 * Checks how duplicatesOf matches a candidate against two known members, and how
 * duplicatePhoneWarning words the result.
 */
import { describe, expect, it } from 'vitest';
import { duplicatePhoneWarning, duplicatesOf, type KnownMember } from './member-duplicates';

const ravi: KnownMember = {
  id: 1,
  memberName: 'Ravi Kumar',
  userName: 'ravi.kumar',
  email: 'ravi@kumar.in',
  primaryContact: '9876543210',
  secondaryContact: '',
};
/**
 * The missing user name and the spaced second phone with a country code exercise the null case and
 * the comparison by last ten digits.
 */
const meera: KnownMember = {
  id: 2,
  memberName: 'Meera Iyer',
  userName: null,
  email: 'meera@iyer.in',
  primaryContact: '9123456780',
  secondaryContact: '+91 88782 78303',
};

describe('duplicatesOf', () => {
  it.each([
    [
      'a user name in another case',
      { userName: 'Ravi.Kumar' },
      [{ field: 'userName', memberName: 'Ravi Kumar' }],
    ],
    [
      'an e-mail address with spaces',
      { email: ' MEERA@iyer.in ' },
      [{ field: 'email', memberName: 'Meera Iyer' }],
    ],
    ['a phone number', { primaryContact: '9876543210' }, [{ field: 'phone', memberName: 'Ravi Kumar' }]],
    [
      'a phone number with its country code, against a second phone',
      { primaryContact: '8878278303' },
      [{ field: 'phone', memberName: 'Meera Iyer' }],
    ],
    ['nothing for new values', { userName: 'asha', email: 'asha@rao.in', primaryContact: '9000000001' }, []],
    ['nothing for empty values', { userName: '', email: '', primaryContact: '', secondaryContact: '' }, []],
  ])('finds %s', (_case, candidate, expected) => {
    // toMatchObject leaves the value field unchecked but compares array lengths, so an empty
    // expectation still demands no duplicates.
    expect(duplicatesOf(candidate, [ravi, meera])).toMatchObject(expected);
  });

  // Both values belong to member 1, and passing that id as the exception keeps a member from
  // matching their own record.
  it('leaves out the member being edited', () => {
    expect(duplicatesOf({ primaryContact: '9876543210', email: 'ravi@kumar.in' }, [ravi, meera], 1)).toEqual(
      [],
    );
  });

  it('words a warning for shared phone numbers only', () => {
    // The number matches by its digits, yet the warning repeats it as typed, with the space. The
    // shared e-mail address is found too but stays out of the wording.
    const found = duplicatesOf({ email: 'ravi@kumar.in', primaryContact: '98765 43210' }, [ravi]);
    expect(duplicatePhoneWarning(found)).toBe('The phone number 98765 43210 is also given for Ravi Kumar.');
    expect(duplicatePhoneWarning(duplicatesOf({ email: 'ravi@kumar.in' }, [ravi]))).toBeUndefined();
  });
});
