/*
 * Drives MembersPage through its public methods against a small fake of the member service,
 * without rendering a template. The fake holds its own `rows`, the page's table holds copies
 * loaded from them, and the tests compare both with the calls recorded by the api. Changes that
 * ask first are started without awaiting, answered through `page.safe`, and only then awaited. The
 * clock is faked, so the lapse of an undo offer can be tested without waiting.
 */
import { consoleMembers, type MemberRecord } from '@colvane/protocol/console';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsoleApi } from '../../core/console-api';
import type { ConsoleSession } from '../../core/console-session';
import { UNDO_MS } from '../../shared/safe-change';
import { FakeConsoleApi } from '../../testing/fake-console-api';
import { MembersPage } from './members.page';

const member = (id: number, memberName: string, fields: Partial<MemberRecord> = {}): MemberRecord => ({
  id,
  memberName,
  userName: memberName.toLowerCase().replace(' ', '.'),
  email: '',
  primaryContact: '',
  secondaryContact: '',
  companyName1: '',
  companyName2: '',
  companyName3: '',
  website1: '',
  website2: '',
  website3: '',
  memberDetails: '',
  businessCategory: '',
  address: '',
  birthDate: null,
  photoUrl: null,
  active: true,
  administrator: false,
  ...fields,
});

/** The members the fake service keeps, changed by the operations the screen sends. */
function chapter() {
  const rows = [member(1, 'Kavya Nair'), member(2, 'Ravi Kumar', { primaryContact: '9876543210' })];
  // The list answers with copies, so a change in the service reaches the table only on a reload.
  // With shared objects the page would find the new values where it looks for the old ones, and
  // Undo would restore nothing.
  const api = new FakeConsoleApi()
    .answer(consoleMembers.list, () => rows.map((row) => ({ ...row })))
    .answer(
      consoleMembers.setActive,
      ({ params, body }: { params: { id: number }; body: { value: boolean } }) => {
        const row = rows.find((r) => r.id === params.id)!;
        row.active = body.value;
        return { id: row.id, active: row.active };
      },
    )
    .answer(
      consoleMembers.setAdministrator,
      ({ params, body }: { params: { id: number }; body: { value: boolean } }) => {
        const row = rows.find((r) => r.id === params.id)!;
        row.administrator = body.value;
        return { id: row.id, administrator: row.administrator };
      },
    )
    .answer(
      consoleMembers.change,
      ({ params, body }: { params: { id: number }; body: Partial<MemberRecord> }) => {
        const row = rows.find((r) => r.id === params.id)!;
        // The form holds a missing birth date as an empty string; it is stored as null, as in the
        // original record.
        Object.assign(row, body, { birthDate: body.birthDate || null });
        return { id: row.id };
      },
    )
    .answer(consoleMembers.add, ({ body }: { body: { memberName: string } }) => {
      // The id is fixed at 3 and only the name is kept, which is enough for one addition in a
      // test.
      rows.push(member(3, body.memberName));
      return { id: 3, warning: 'The phone number 9876543210 is also given for Ravi Kumar.' };
    });
  return { rows, api };
}

describe('MembersPage', () => {
  let rows: MemberRecord[];
  let api: FakeConsoleApi;
  let page: MembersPage;

  beforeEach(async () => {
    vi.useFakeTimers();
    ({ rows, api } = chapter());
    // The constructor merely keeps the session, so an empty object will do for it.
    page = new MembersPage(api as unknown as ConsoleApi, {} as ConsoleSession);
    page.ngOnInit();
    // `ngOnInit` does not hand back its loading promise, so the set-up waits until both rows are
    // in the table.
    await vi.waitFor(() => expect(page.table.rows()).toHaveLength(2));
  });
  afterEach(() => vi.useRealTimers());

  // Leaves out the list loads and reloads, so what remains are the changes the screen sent.
  const sent = () => api.calls.filter((call) => call.method !== 'GET');

  it('deactivates a member only once confirmed', async () => {
    // Not awaited yet: the call stays pending until its question is answered, and awaiting it here
    // would never end.
    const asking = page.setActive(rows[0]!, false);
    expect(page.safe.question()?.message).toBe(
      'Deactivate Kavya Nair? They are signed out everywhere and can no longer sign in.',
    );
    page.safe.answer(false);
    await asking;
    expect(sent()).toEqual([]);

    const confirmed = page.setActive(rows[0]!, false);
    page.safe.answer(true);
    await confirmed;
    expect(rows[0]!.active).toBe(false);
    expect(page.editor.notice()).toBe('Kavya Nair is deactivated and signed out everywhere.');
  });

  it('takes a deactivation back on Undo, marked as an undo, and no later than 10 s', async () => {
    const confirmed = page.setActive(rows[0]!, false);
    page.safe.answer(true);
    await confirmed;
    await page.safe.undo();
    // Both requests go to the same member with opposite values, false and then true, and only the
    // second is marked as an undo.
    expect(sent().map((call) => [call.input, call.undo])).toEqual([
      [{ params: { id: 1 }, body: { value: false } }, false],
      [{ params: { id: 1 }, body: { value: true } }, true],
    ]);
    expect(rows[0]!.active).toBe(true);
    expect(page.editor.notice()).toBe('The change was undone.');

    const again = page.setActive(rows[0]!, false);
    page.safe.answer(true);
    await again;
    // The offer must be gone once exactly UNDO_MS has passed, not just some time later.
    vi.advanceTimersByTime(UNDO_MS);
    expect(page.safe.undoOffer()).toBeNull();
  });

  it('activates without asking, and asks before either change of the role', async () => {
    rows[1]!.active = false;
    // Awaited directly, as activation opens no question; if it did, this line would hang.
    await page.setActive(rows[1]!, true);
    expect(rows[1]!.active).toBe(true);

    const granting = page.setAdministrator(rows[1]!, true);
    expect(page.safe.question()).toMatchObject({ confirm: 'Make administrator' });
    page.safe.answer(true);
    await granting;
    const revoking = page.setAdministrator(rows[1]!, false);
    expect(page.safe.question()).toMatchObject({ confirm: 'Take the role' });
    page.safe.answer(true);
    await revoking;
    // Undo belongs to the latest change, the revoking, so it sends true and the member is an
    // administrator again.
    await page.safe.undo();
    expect(rows[1]!.administrator).toBe(true);
  });

  it('puts an edited member back as they were on Undo', async () => {
    page.edit(rows[1]!);
    page.editor.draft.update(
      (d) => d && { ...d, companyName1: 'Kumar & Sons', primaryContact: '9000000001' },
    );
    await page.save();
    expect(rows[1]).toMatchObject({ companyName1: 'Kumar & Sons', primaryContact: '9000000001' });
    await page.safe.undo();
    // The last call is the list reload after the undo, so the undoing PUT is the one before it.
    expect(api.calls.at(-2)).toMatchObject({ method: 'PUT', undo: true });
    expect(rows[1]).toMatchObject({ companyName1: '', primaryContact: '9876543210', birthDate: null });
    expect(page.editor.notice()).toBe('The change was undone.');
  });

  it('shows the service’s warning about a shared phone number beside the added notice', async () => {
    page.add();
    page.editor.draft.update((d) => d && { ...d, memberName: 'Meera Iyer', email: 'm@iyer.in' });
    await page.save();
    // The notice is read after `save` has reloaded the list, so this also shows that the reload
    // keeps it.
    expect(page.editor.notice()).toBe(
      'Meera Iyer was added; a mail with a link to choose a password went to m@iyer.in. ' +
        'Warning: The phone number 9876543210 is also given for Ravi Kumar.',
    );
  });

  it('finds members by phone digits and by name words in any order', () => {
    const table = page.table;
    // The number is stored without a space and the name as "Kavya Nair", so neither search is a
    // plain piece of the stored text.
    table.search('98765 43210');
    expect(table.shown().map((m) => m.memberName)).toEqual(['Ravi Kumar']);
    table.search('nair kavya');
    expect(table.shown().map((m) => m.memberName)).toEqual(['Kavya Nair']);
  });
});
