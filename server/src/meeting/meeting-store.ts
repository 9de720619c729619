import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { Freshness } from '../db/freshness';

/** A board unread for this long is dropped; it stays correct however long it is kept. */
const BOARD_KEPT_MS = 60 * 60 * 1000;

export interface BoardRow {
  memberId: number;
  memberName: string;
  photo: string | null;
  give: string | null;
  ask: string | null;
  /** When the entry as it stands was written; null without an entry. */
  writtenAt: string | null;
}

/** A board sorted by name, with the versions it was read at ("members=3,date:2025-03-13=7"). */
export interface KeptBoard {
  stamp: string;
  rows: BoardRow[];
}

export interface DatedText {
  id: number;
  text: string;
  createdAt: string;
}

export interface ReferenceRow extends DatedText {
  giverName: string;
}

/**
 * The board's rows as the database holds them. Kept boards stay fresh by the database's triggers, which
 * bump the board's version on any change to an active member's row and to the week's entries.
 */
export function boardQuery(db: Db, meetingDate: string) {
  return db
    .selectFrom('members')
    .leftJoin('giveAndAsk', (join) =>
      join.onRef('giveAndAsk.memberId', '=', 'members.id').on('giveAndAsk.meetingDate', '=', meetingDate),
    )
    .select([
      'members.id as memberId',
      'members.memberName',
      'members.memberNameLower as nameKey',
      'members.photo',
      'giveAndAsk.give',
      'giveAndAsk.ask',
      'giveAndAsk.updatedAt as writtenAt',
    ])
    .where('members.active', '=', 1);
}

/** The meeting board and each member's own speeches, notes and references. */
export class MeetingStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly freshness = new Freshness(),
  ) {}

  /** Every active member with the entry for `meetingDate`, if any, by name. */
  async board(meetingDate: string): Promise<BoardRow[]> {
    return (await this.boardByName(meetingDate)).rows;
  }

  /**
   * The versions the board of `meetingDate` stands at ("members=3,date:2025-03-13=7"). Read from the
   * database unless nothing at all was written since they were last read, by the write mark `asked`
   * (by default taken now).
   */
  boardStamp(meetingDate: string, asked = this.freshness.mark()): Promise<string> {
    return this.freshness.boardStamp(
      meetingDate,
      async () => {
        const versions = await this.db
          .selectFrom('boardVersions')
          .select(['scope', 'version'])
          .where('scope', 'in', ['members', `date:${meetingDate}`])
          .execute();
        return versions
          .map((row) => `${row.scope}=${row.version}`)
          .sort()
          .join(',');
      },
      asked,
    );
  }

  /**
   * The board sorted by name, from the cache while it was read at the versions the board stands at. The
   * versions are read before the rows, so a board read across a write is kept under the older versions
   * and never served once the write is visible.
   */
  async boardByName(meetingDate: string, stamp?: string): Promise<KeptBoard> {
    const current = stamp ?? (await this.boardStamp(meetingDate));
    const key = `board:${meetingDate}`;
    const kept = await this.freshness.cache.get<KeptBoard>(key);
    if (kept?.stamp === current) return kept;

    const rows = await boardQuery(this.db, meetingDate).execute();
    // Sorted here: SQLite and PostgreSQL collate names differently.
    rows.sort((a, b) => {
      if (a.nameKey !== b.nameKey) return a.nameKey < b.nameKey ? -1 : 1;
      return a.memberId - b.memberId;
    });
    const board = { stamp: current, rows: rows.map(({ nameKey: _nameKey, ...row }) => row) };
    await this.freshness.cache.set(key, board, BOARD_KEPT_MS);
    return board;
  }

  async activeMembers(): Promise<Array<{ id: number; name: string }>> {
    const rows = await this.db
      .selectFrom('members')
      .select(['id', 'memberName as name', 'memberNameLower as nameKey'])
      .where('active', '=', 1)
      .execute();
    rows.sort((a, b) => (a.nameKey !== b.nameKey ? (a.nameKey < b.nameKey ? -1 : 1) : a.id - b.id));
    return rows.map(({ id, name }) => ({ id, name }));
  }

  async isActiveMember(memberId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('members')
      .select('id')
      .where('id', '=', memberId)
      .where('active', '=', 1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Newest first. */
  async speechesOf(memberId: number): Promise<DatedText[]> {
    return this.db
      .selectFrom('speeches')
      .select(['id', 'speech as text', 'createdAt'])
      .where('memberId', '=', memberId)
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  async addSpeech(memberId: number, speech: string): Promise<void> {
    await this.db.insertInto('speeches').values({ memberId, speech, createdAt: this.now() }).execute();
  }

  /** Newest first. */
  async notesOf(memberId: number): Promise<DatedText[]> {
    return this.db
      .selectFrom('notes')
      .select(['id', 'note as text', 'createdAt'])
      .where('memberId', '=', memberId)
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  async addNote(memberId: number, note: string): Promise<void> {
    await this.db.insertInto('notes').values({ memberId, note, createdAt: this.now() }).execute();
  }

  /** The references given to `memberId`, newest first, with the giver's name. */
  async referencesTo(memberId: number): Promise<ReferenceRow[]> {
    return this.db
      .selectFrom('memberReferences')
      .innerJoin('members', 'members.id', 'memberReferences.giverId')
      .select([
        'memberReferences.id',
        'memberReferences.reference as text',
        'memberReferences.createdAt',
        'members.memberName as giverName',
      ])
      .where('memberReferences.memberId', '=', memberId)
      .orderBy('memberReferences.createdAt', 'desc')
      .orderBy('memberReferences.id', 'desc')
      .execute();
  }

  async addReference(memberId: number, giverId: number, reference: string): Promise<void> {
    const now = this.now();
    await this.db
      .insertInto('memberReferences')
      .values({ memberId, giverId, reference, createdAt: now, updatedAt: now })
      .execute();
  }

  /** Changes a reference that `memberId` recorded; false when there is none with that id for them. */
  async editReference(memberId: number, referenceId: number, reference: string): Promise<boolean> {
    const result = await this.db
      .updateTable('memberReferences')
      .set({ reference, updatedAt: this.now() })
      .where('id', '=', referenceId)
      .where('memberId', '=', memberId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  private now(): string {
    return this.clock.now().toISOString();
  }
}
