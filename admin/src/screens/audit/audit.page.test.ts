/*
 * Tests the audit screen's paging, filtering and export address against an in-memory log, and the
 * field-by-field comparison by itself. The page is built directly with a fake API, without
 * Angular's test bed or a template. Each request's query is recorded, so the tests check what was
 * asked as well as what is shown.
 */
import { consoleAudit, consoleMembers, type AuditPage as AuditReply } from '@colvane/protocol/console';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConsoleApi } from '../../core/console-api';
import { AuditPage, fieldChanges } from './audit.page';

const entry = (id: number) => ({
  id,
  at: '2025-03-12T09:00:00.000Z',
  actor: 'Asha Rao',
  action: 'change member',
  kind: 'member',
  subject: `member ${id} Ravi Kumar`,
  before: null,
  after: null,
});

/** Serves a log of 120 entries, 50 a page, and records what the page asked for. */
class FakeAuditApi {
  /**
   * Queries of the log requests only; the member list is answered before anything is recorded.
   */
  readonly asked: Array<Record<string, string>> = [];
  async call(shape: unknown, input?: { query: Record<string, string> }): Promise<unknown> {
    if (shape === consoleMembers.list) return [{ id: 7, memberName: 'Ravi Kumar' }];
    expect(shape).toBe(consoleAudit.list);
    const query = input?.query ?? {};
    this.asked.push(query);
    const page = Number(query['page'] ?? 1);
    // Page 3 holds min(50, 120 - 100) = 20 entries, with ids 100 to 119.
    const reply: AuditReply = {
      entries: Array.from({ length: Math.min(50, 120 - (page - 1) * 50) }, (_, n) =>
        entry((page - 1) * 50 + n),
      ),
      total: 120,
      page,
      pageSize: 50,
      administrators: [{ memberId: 1, name: 'Asha Rao' }],
    };
    return reply;
  }
  address(_shape: unknown, input: { query: Record<string, string> }): string {
    return `/admin/api/audit.csv?${new URLSearchParams(input.query)}`;
  }
}

describe('AuditPage', () => {
  let api: FakeAuditApi;
  let page: AuditPage;

  beforeEach(async () => {
    api = new FakeAuditApi();
    page = new AuditPage(api as unknown as ConsoleApi);
    page.ngOnInit();
    // ngOnInit starts its requests without returning a promise, so a timer turn lets them settle
    // before a test reads the page.
    await new Promise((done) => setTimeout(done));
  });

  it('turns the pages of the whole log and stops at either end', async () => {
    expect(page.pages()).toBe(3);
    // From page 1 this aims at page 0 and sends nothing; the last of the three forward turns aims
    // at page 4 of 3 and is dropped too.
    await page.turn(-1);
    await page.turn(1);
    await page.turn(1);
    await page.turn(1);
    expect(api.asked).toEqual([{}, { page: '2' }, { page: '3' }]);
    expect(page.reply()?.entries).toHaveLength(20);
  });

  it('asks with the filter it was given, keeps it while paging, and exports the same', async () => {
    // The blank "to" is trimmed to nothing and left out of the query.
    page.filter = { member: '7', administrator: '1', kind: 'member', from: '2025-03-01', to: ' ' };
    await page.search();
    // Edits the form without searching, so paging and export must still use the applied kind,
    // "member".
    page.filter.kind = 'event';
    await page.turn(1);
    const filter = { member: '7', administrator: '1', kind: 'member', from: '2025-03-01' };
    // The slice skips the unfiltered request made by ngOnInit.
    expect(api.asked.slice(1)).toEqual([filter, { ...filter, page: '2' }]);
    // Bracket access reaches the protected method from outside the class.
    expect(page['csvAddress']()).toBe(`/admin/api/audit.csv?${new URLSearchParams(filter)}`);
    await page.clear();
    expect(api.asked.at(-1)).toEqual({});
  });
});

describe('fieldChanges', () => {
  it.each([
    [
      'a change',
      {
        before: '{"address":"MG Road","birthDate":null}',
        after: '{"address":"FC Road","birthDate":"1980-05-17"}',
      },
      [
        { field: 'address', before: 'MG Road', after: 'FC Road' },
        { field: 'birthDate', before: '(empty)', after: '1980-05-17' },
      ],
    ],
    [
      'an addition',
      { before: null, after: '{"title":"Dinner"}' },
      [{ field: 'title', before: '', after: 'Dinner' }],
    ],
    ['an entry with plain text', { before: null, after: 'text' }, undefined],
  ])('lists %s field by field', (_case, row, expected) => {
    expect(fieldChanges(row)).toEqual(expected);
  });
});
