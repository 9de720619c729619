/*
 * Checks readMemberImport on small CSV texts: how columns are found, which faults count as
 * problems of a row, which are only reported as duplicates, and which make the whole file
 * unreadable. Known members are passed in beside the text, so no database is needed.
 */
import { describe, expect, it } from 'vitest';
import type { KnownMember } from './member-duplicates';
import { ImportFileProblem, readMemberImport } from './member-import';

const ravi: KnownMember = {
  id: 1,
  memberName: 'Ravi Kumar',
  userName: 'ravi.kumar',
  email: 'ravi@kumar.in',
  primaryContact: '9876543210',
  secondaryContact: '',
};

/**
 * The rows below follow this order; their closing comma leaves Company empty.
 */
const heading = 'Name,User name,E-mail,Phone,Company';

describe('readMemberImport', () => {
  it('reads the rows under their headings, in any order and case, with a byte-order mark', () => {
    const rows = readMemberImport(
      '\uFEFFphone,E-MAIL,name,user name,Active\n9000000001,meera@iyer.in,Meera Iyer,meera.iyer,yes\n',
      [ravi],
    );
    expect(rows).toEqual([
      {
        line: 2,
        fields: {
          memberName: 'Meera Iyer',
          email: 'meera@iyer.in',
          primaryContact: '9000000001',
          birthDate: null,
        },
        userName: 'meera.iyer',
        problems: [],
        duplicates: [],
      },
    ]);
  });

  it.each([
    ['a missing name', ',meera.iyer,meera@iyer.in,9000000001,', ['Enter the member’s full name.']],
    [
      'a user name with a space',
      'Meera Iyer,meera iyer,meera@iyer.in,9000000001,',
      ['Give a user name without spaces, like asha.rao.'],
    ],
    [
      'a short phone number',
      'Meera Iyer,meera,meera@iyer.in,98765,',
      ['The phone number must have 10 digits.'],
    ],
    [
      'a bad e-mail address',
      'Meera Iyer,meera,meera-at-iyer,9000000001,',
      ['Enter a valid e-mail address, like name@example.in.'],
    ],
    [
      'a taken user name',
      'Meera Iyer,Ravi.Kumar,meera@iyer.in,9000000001,',
      ["The user name Ravi.Kumar is also Ravi Kumar's."],
    ],
  ])('lists the problem of %s', (_case, line, problems) => {
    // toEqual compares the whole list, so a row with one fault must report that one and nothing
    // else.
    expect(readMemberImport(`${heading}\n${line}`, [ravi])[0]?.problems).toEqual(problems);
  });

  it('lists every problem of a row at once', () => {
    // The problems come in a fixed order of checks, not in column order: the user name stands
    // second in the file but last in the list.
    const [row] = readMemberImport(`${heading}\n,meera iyer,meera-at-iyer,98765,`, []);
    expect(row?.problems).toEqual([
      'Enter the member’s full name.',
      'Enter a valid e-mail address, like name@example.in.',
      'The phone number must have 10 digits.',
      'Give a user name without spaces, like asha.rao.',
    ]);
  });

  it('shows duplicate e-mail addresses and phone numbers, against members and earlier rows', () => {
    const rows = readMemberImport(
      [
        heading,
        'Meera Iyer,meera,ravi@kumar.in,9000000001,',
        'Zoya Khan,zoya,zoya@khan.in,9000000001,',
        'Meera Again,meera,meera2@iyer.in,9000000002,',
      ].join('\n'),
      [ravi],
    );
    expect(rows.map((row) => [row.line, row.problems, row.duplicates])).toEqual([
      [2, [], ["The e-mail address ravi@kumar.in is also Ravi Kumar's."]],
      [3, [], ["The phone number 9000000001 is also Meera Iyer's."]],
      [4, ["The user name meera is also Meera Iyer's."], []],
    ]);
  });

  // These faults concern the whole file, so the reader throws instead of answering rows with
  // problems.
  it.each([
    ['no name column', 'User name,E-mail\nmeera,meera@iyer.in', 'at least "Name" and "User name"'],
    ['no rows', `${heading}\n`, 'no members below its headings'],
    ['a broken quote', `${heading}\n"Meera,meera,m@i.in,9000000001,`, 'not a readable CSV'],
  ])('refuses a file with %s', (_case, csv, message) => {
    // Two calls are needed because one toThrow checks the error's class and the other that its
    // message contains the given text.
    expect(() => readMemberImport(csv, [])).toThrow(ImportFileProblem);
    expect(() => readMemberImport(csv, [])).toThrow(message);
  });
});
