/*
 * Keeps the chapter's inbox messages in one table and has the notifier push new ones to active
 * members. Both ways of posting share one private step that checks the texts, trims them and takes
 * the time from the injected clock; they differ in whether the push is awaited. The row is stored
 * before the notifier is called, so the message is in the inbox whatever becomes of its push.
 * Changing or removing a message sends none.
 */
import type { Selectable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { InboxMessagesTable } from './inbox-tables';
import type { DeliveryReport } from '@colvane/protocol/console';
import type { Notifier } from '../push/notifier';
import type { PushNotification } from '../push/push-notification';

export type InboxRow = Selectable<InboxMessagesTable>;

export const MAX_INBOX_TITLE = 200;
export const MAX_INBOX_MESSAGE = 4000;

export interface InboxFields {
  title: string;
  message: string;
}

/** The problem with a message's texts, or undefined when it may be posted. */
export function inboxProblem(
  fields: Partial<InboxFields>,
): { field: keyof InboxFields; message: string } | undefined {
  // A field left out is not checked, so a change can pass just what it alters. Lengths are taken
  // after trimming, as the text is stored: 200 characters with a space on each side still pass.
  if (fields.title !== undefined) {
    if (fields.title.trim() === '') return { field: 'title', message: 'Give the message a title.' };
    if (fields.title.trim().length > MAX_INBOX_TITLE)
      return { field: 'title', message: `The title may have at most ${MAX_INBOX_TITLE} characters.` };
  }
  if (fields.message !== undefined) {
    if (fields.message.trim() === '') return { field: 'message', message: 'Write the text of the message.' };
    if (fields.message.trim().length > MAX_INBOX_MESSAGE)
      return { field: 'message', message: `The message may have at most ${MAX_INBOX_MESSAGE} characters.` };
  }
  return undefined;
}

/** The chapter's inbox: one list for every member; posting tells every active member's phone. */
export class InboxStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly notifier: Notifier,
  ) {}

  /** Newest first. */
  list(): Promise<InboxRow[]> {
    return this.db
      .selectFrom('inboxMessages')
      .selectAll()
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  find(id: number): Promise<InboxRow | undefined> {
    // 2,147,483,647 is the largest signed 32-bit integer. A larger id counts as not found without
    // a query, since comparing it with a column of that width can raise a database error.
    if (id > 2_147_483_647) return Promise.resolve(undefined);
    return this.db.selectFrom('inboxMessages').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Stores the message (texts trimmed) and sends its push after the caller has been answered. */
  async post(fields: InboxFields): Promise<InboxRow> {
    const row = await this.store(fields);
    this.notifier.later('all-active', inboxNotification(row));
    return row;
  }

  /** Stores the message and sends its push at once, answering what the push services did. */
  async postAndSend(fields: InboxFields): Promise<{ row: InboxRow; delivery: DeliveryReport }> {
    const row = await this.store(fields);
    return { row, delivery: await this.notifier.send('all-active', inboxNotification(row)) };
  }

  private async store(fields: InboxFields): Promise<InboxRow> {
    const problem = inboxProblem(fields);
    // The error carries only the text; a caller that needs to know which field is wrong calls
    // inboxProblem first.
    if (problem) throw new Error(problem.message);
    const row = await this.db
      .insertInto('inboxMessages')
      .values({
        title: fields.title.trim(),
        message: fields.message.trim(),
        createdAt: this.clock.now().toISOString(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return row;
  }

  /**
   * Changes only the fields given: one left out becomes undefined, which Kysely omits from the
   * update. The creation time is not touched, so a changed message keeps its place in the list.
   * Resolves to undefined when no message has the id.
   */
  async change(id: number, fields: Partial<InboxFields>): Promise<InboxRow | undefined> {
    const problem = inboxProblem(fields);
    if (problem) throw new Error(problem.message);
    if (!(await this.find(id))) return undefined;
    return this.db
      .updateTable('inboxMessages')
      .set({ title: fields.title?.trim(), message: fields.message?.trim() })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
  }

  async remove(id: number): Promise<boolean> {
    if (id > 2_147_483_647) return false;
    const result = await this.db.deleteFrom('inboxMessages').where('id', '=', id).executeTakeFirst();
    // Zero deleted rows means no message had this id, so removing the same one twice answers true,
    // then false.
    return Number(result.numDeletedRows) > 0;
  }
}

/**
 * The phone shows the stored title, not the message text; the id goes along as text.
 */
function inboxNotification(row: InboxRow): PushNotification {
  return { title: 'New inbox message', body: row.title, data: { type: 'inbox', id: String(row.id) } };
}
