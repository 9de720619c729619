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
      .selectFrom('giveAndAsk as g')
      .innerJoin('members as m', 'm.id', 'g.memberId')
      .select(['g.memberId', 'm.memberName', 'g.meetingDate', 'g.give', 'g.ask'])
      .where('m.active', '=', 1)
      .where('g.meetingDate', '>=', range.from)
      .where('g.meetingDate', '<=', range.to)
      // SQLite has no escape character unless one is named; PostgreSQL's default is the same backslash.
      .where(sql<boolean>`g.search_text like ${containsPattern(wanted)} escape '\\'`)
      .orderBy('g.meetingDate', 'desc')
      .orderBy('m.memberNameLower')
      .orderBy('g.id')
      .limit(pageSize + 1)
      .offset((page - 1) * pageSize)
      .execute();
    return {
      hits: rows.slice(0, pageSize),
      hasMore: rows.length > pageSize,
    };
  }
}
