import { sql } from 'kysely';
import type { Db } from '../db/database';
import { containsPattern } from './search-text';

export interface SearchHitRow {
  memberId: number;
  memberName: string;
  meetingDate: string;
  give: string;
  ask: string;
}

export interface SearchPage {
  hits: SearchHitRow[];
  hasMore: boolean;
}

/** The Give & Ask entries of the chapter's active members that hold a text, by meeting date. */
export class GiveAndAskSearch {
  constructor(private readonly db: Db) {}

  /**
   * Entries of meetings from `from` to `to` (both "YYYY-MM-DD", inclusive) whose searched text holds
   * `wanted` (already in the compared form), newest meeting first, then by member name.
   */
  async find(
    wanted: string,
    range: { from: string; to: string },
    page: number,
    pageSize: number,
  ): Promise<SearchPage> {
    const rows = await this.db
      .selectFrom('give_and_ask as g')
      .innerJoin('members as m', 'm.id', 'g.member_id')
      .select(['g.member_id', 'm.member_name', 'g.meeting_date', 'g.give', 'g.ask'])
      .where('m.active', '=', 1)
      .where('g.meeting_date', '>=', range.from)
      .where('g.meeting_date', '<=', range.to)
      // SQLite has no escape character unless one is named; PostgreSQL's default is the same backslash.
      .where(sql<boolean>`g.search_text like ${containsPattern(wanted)} escape '\\'`)
      .orderBy('g.meeting_date', 'desc')
      .orderBy('m.member_name_lower')
      .orderBy('g.id')
      .limit(pageSize + 1)
      .offset((page - 1) * pageSize)
      .execute();
    return {
      hits: rows.slice(0, pageSize).map((row) => ({
        memberId: row.member_id,
        memberName: row.member_name,
        meetingDate: row.meeting_date,
        give: row.give,
        ask: row.ask,
      })),
      hasMore: rows.length > pageSize,
    };
  }
}
