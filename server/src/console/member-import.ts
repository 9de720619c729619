import { parse } from 'csv-parse/sync';
import { memberProblem } from '../accounts/member-rules';
import type { MemberFields } from '../accounts/member-store';
import { MEMBER_CSV_COLUMNS } from './member-csv';
import { duplicatesOf, type KnownMember } from './member-duplicates';

/** More rows than a chapter has members in years: a file this long is a mistake. */
export const IMPORT_MAX_ROWS = 2000;

export interface ImportRow {
  /** The row's line in the file, the heading being line 1. */
  line: number;
  fields: MemberFields;
  userName: string;
  /** What stops the row from being added. */
  problems: string[];
  /** Other members, or earlier rows, with the same e-mail address or phone number: added all the same. */
  duplicates: string[];
}

export class ImportFileProblem extends Error {}

const key = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ');

const columnOf = new Map<string, (typeof MEMBER_CSV_COLUMNS)[number]['field']>(
  MEMBER_CSV_COLUMNS.flatMap((column) => [
    [key(column.heading), column.field],
    [key(column.field), column.field],
  ]),
);

const fieldNames: Record<string, string> = {
  userName: 'user name',
  email: 'e-mail address',
  phone: 'phone number',
};

/** Reads a members' CSV, as the export writes it, and says of each row what stops it and whom it repeats. */
export function readMemberImport(csv: string, members: readonly KnownMember[]): ImportRow[] {
  let records: string[][];
  try {
    records = parse(csv, { bom: true, skip_empty_lines: true, relax_column_count: true, trim: true });
  } catch (error) {
    throw new ImportFileProblem(`The file is not a readable CSV: ${(error as Error).message}`);
  }
  const [headings = [], ...lines] = records;
  const fields = headings.map((heading) => columnOf.get(key(heading)));
  if (!fields.includes('memberName') || !fields.includes('userName'))
    throw new ImportFileProblem(
      'The first line must name the columns, with at least "Name" and "User name".',
    );
  if (lines.length === 0) throw new ImportFileProblem('The file has no members below its headings.');
  if (lines.length > IMPORT_MAX_ROWS)
    throw new ImportFileProblem(
      `The file has ${lines.length} rows; import at most ${IMPORT_MAX_ROWS} at a time.`,
    );

  const seen: KnownMember[] = [...members];
  return lines.map((cells, index) => {
    const row: Record<string, string> = {};
    fields.forEach((field, column) => {
      if (field !== undefined) row[field] = cells[column] ?? '';
    });
    const { userName = '', birthDate = '', ...rest } = row;
    const memberFields = {
      memberName: '',
      email: '',
      primaryContact: '',
      ...rest,
      birthDate: birthDate === '' ? null : birthDate,
    } as MemberFields;
    // Each field on its own, so that a row shows every problem at once.
    const problems = Object.entries(memberFields).flatMap(([field, value]) => {
      const problem = memberProblem({ [field]: value });
      return problem ? [problem.message] : [];
    });
    if (userName === '' || /\s/.test(userName))
      problems.push('Give a user name without spaces, like asha.rao.');
    const line = index + 2;
    const duplicates: string[] = [];
    for (const duplicate of duplicatesOf({ ...memberFields, userName }, seen)) {
      const text = `The ${fieldNames[duplicate.field]} ${duplicate.value} is also ${duplicate.memberName}'s.`;
      if (duplicate.field === 'userName') problems.push(text);
      else if (!duplicates.includes(text)) duplicates.push(text);
    }
    seen.push({
      id: -line,
      memberName: memberFields.memberName || `the row on line ${line}`,
      userName,
      email: memberFields.email ?? '',
      primaryContact: memberFields.primaryContact ?? '',
      secondaryContact: memberFields.secondaryContact ?? '',
    });
    return { line, fields: memberFields, userName, problems, duplicates };
  });
}
