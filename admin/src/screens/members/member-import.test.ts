/*
 * Checks how MemberImport leads a CSV file from preview to import against an in-memory service.
 * The fake records the text of each request, so a test can tell a preview from an import and see
 * that both got the same file. Its `rows` and `refusal` are set before `read`, and `confirm` then
 * works on whatever that read left behind. The wording of the notice is tested apart, from plain
 * counts.
 */
import type { ImportPreviewRow } from '@colvane/protocol/console';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsoleProblem } from '../../core/console-problem';
import { importNotice, MemberImport, type ImportCalls } from './member-import';

const row = (line: number, problems: string[] = [], duplicates: string[] = []): ImportPreviewRow => ({
  line,
  memberName: `Member ${line}`,
  userName: `member.${line}`,
  email: `m${line}@chapter.in`,
  primaryContact: '9000000000',
  problems,
  duplicates,
});

/** Previews and imports as the service does, remembering what it was sent and what it stored. */
class FakeImportService implements ImportCalls {
  readonly previewed: string[] = [];
  readonly imported: string[] = [];
  rows: ImportPreviewRow[] = [];
  refusal?: ConsoleProblem;

  async preview(csv: string) {
    this.previewed.push(csv);
    // The text is recorded before the refusal is thrown, so a refused preview still appears in
    // `previewed`.
    if (this.refusal) throw this.refusal;
    return { rows: this.rows };
  }

  async importMembers(csv: string) {
    this.imported.push(csv);
    // Only problems keep a row out, the same rule as the importer's `ready`; a row with duplicates
    // alone is still added.
    const added = this.rows.filter((r) => r.problems.length === 0).length;
    return { added, skipped: this.rows.length - added };
  }
}

/**
 * `read` uses just a name and a `text()` method, so a plain object can take the place of a browser
 * File.
 */
const file = (name: string, text: string) => ({ name, text: async () => text });

describe('MemberImport', () => {
  let service: FakeImportService;
  let importer: MemberImport;

  beforeEach(() => {
    service = new FakeImportService();
    importer = new MemberImport(service);
    importer.show();
  });

  it('previews the file’s rows with their problems and imports nothing yet', async () => {
    // Row 3 has a problem and row 4 merely a duplicate, so all three are listed but `ready` counts
    // two, rows 2 and 4.
    service.rows = [row(2), row(3, ['The phone number must have 10 digits.']), row(4, [], ['Same e-mail'])];
    await importer.read(file('members.csv', 'Name,User name\n...'));
    expect(service.previewed).toEqual(['Name,User name\n...']);
    expect(service.imported).toEqual([]);
    expect(importer.fileName()).toBe('members.csv');
    expect(importer.rows()?.map((r) => r.line)).toEqual([2, 3, 4]);
    expect(importer.ready()).toBe(2);
  });

  it('imports the same file once confirmed, and closes', async () => {
    service.rows = [row(2), row(3, ['bad'])];
    await importer.read(file('members.csv', 'the file'));
    expect(await importer.confirm()).toEqual({ added: 1, skipped: 1 });
    expect(service.imported).toEqual(['the file']);
    // A successful import closes the importer, and closing resets it, so the rows go back to null.
    expect([importer.shown(), importer.rows()]).toEqual([false, null]);
  });

  it('offers no import when no row can be added', async () => {
    service.rows = [row(2, ['bad'])];
    await importer.read(file('members.csv', 'the file'));
    // With `ready` at 0, `confirm` returns before it calls the service.
    expect(await importer.confirm()).toBeUndefined();
    expect(service.imported).toEqual([]);
  });

  it('shows the refusal of an unreadable file, with no rows', async () => {
    service.refusal = new ConsoleProblem(400, 'The file has no members below its headings.', 'csv');
    await importer.read(file('empty.csv', 'Name,User name'));
    expect(importer.problem()).toMatchObject({ field: 'csv' });
    expect(importer.rows()).toBeNull();
    // The refused preview left `rows` null, which counts as no ready rows, so confirming sends
    // nothing.
    expect(await importer.confirm()).toBeUndefined();
  });

  it.each([
    [{ added: 1, skipped: 0 }, '1 member was added; each was mailed a link to choose a password.'],
    [
      { added: 3, skipped: 2 },
      '3 members were added; each was mailed a link to choose a password. 2 rows were left out for their problems.',
    ],
  ])('says what the import did: %o', (done, notice) => {
    expect(importNotice(done)).toBe(notice);
  });
});
