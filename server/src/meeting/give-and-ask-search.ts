import { sql } from 'kysely';
import type { Db } from '../db/database';
import { dialectOf } from '../db/dialect';
import { entryKeyRange } from '../referral/entry-key';
import { allTermsQuery, tsQuery, type FullTextQuery } from '../referral/full-text-query';
import { indexTerms } from '../referral/index-terms';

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

/**
 * How many of the newest matching entries are ranked by relevance. Ranking costs a little for every entry
 * ranked, and a common word matches tens of thousands over a year: so the newest ones are ranked, and any
 * older ones follow them, newest first.
 */
export const RANKED_ENTRIES = 300;

/** The Give & Ask entries of the chapter's active members, through the full-text index. */
export class GiveAndAskSearch {
  constructor(
    private readonly db: Db,
    private readonly ranked = RANKED_ENTRIES,
  ) {}

  /**
   * Entries of meetings from `from` to `to` (both "YYYY-MM-DD", inclusive) whose Give or whose Ask holds
   * every word of `wanted`, in any form the index counts as the same: of the newest `ranked` of them the
   * best matches first, then the newest meeting, then by member name; any older ones after them.
   */
  async find(
    wanted: string,
    range: { from: string; to: string },
    page: number,
    pageSize: number,
  ): Promise<SearchPage> {
    const terms = indexTerms(wanted);
    if (terms.length === 0) return { hits: [], hasMore: false };
    const query = allTermsQuery(terms, ['give_terms', 'ask_terms']);
    const offset = (page - 1) * pageSize;
    // The candidates: the newest matches, as many as ranking and this page need.
    const candidates = Math.max(this.ranked, offset + pageSize + 1);
    const rows =
      dialectOf(this.db) === 'postgres'
        ? await this.onPostgres(query, range, candidates, offset, pageSize + 1)
        : await this.onSqlite(query, range, candidates, offset, pageSize + 1);
    return { hits: rows.slice(0, pageSize), hasMore: rows.length > pageSize };
  }

  private async onSqlite(
    query: FullTextQuery,
    range: { from: string; to: string },
    candidates: number,
    offset: number,
    limit: number,
  ): Promise<SearchHitRow[]> {
    const { low, high } = entryKeyRange(range.from, range.to);
    // bm25 works only in the statement that reads the index itself: kept apart, never folded into the join.
    const result = await sql<SearchHitRow>`
      with found as materialized (
        select rowid as key, bm25(give_and_ask_index) as rank
        from give_and_ask_index
        where give_and_ask_index match ${query.sqlite} and rowid between ${low} and ${high}
        order by rowid desc limit ${candidates}),
      aged as (select key, rank, row_number() over (order by key desc) as age from found),
      listed as (
        select found.key, m.member_name as "memberName", m.id as "memberId",
          date((found.key >> 32) * 86400, 'unixepoch') as "meetingDate",
          row_number() over (
            order by found.age > ${this.ranked}, case when found.age <= ${this.ranked} then found.rank end,
              found.key >> 32 desc, m.member_name_lower, found.key) as position
        from aged as found join members m on m.id = (found.key & 4294967295)
        where m.active = 1
        order by position limit ${limit} offset ${offset})
      select listed."memberId", listed."memberName", listed."meetingDate", g.give, g.ask
      from listed join give_and_ask g on g.member_id = listed."memberId" and g.meeting_date = listed."meetingDate"
      order by listed.position`.execute(this.db);
    return result.rows;
  }

  private async onPostgres(
    query: FullTextQuery,
    range: { from: string; to: string },
    candidates: number,
    offset: number,
    limit: number,
  ): Promise<SearchHitRow[]> {
    const q = tsQuery(query);
    const result = await sql<SearchHitRow>`
      with found as materialized (
        select g.id, g.member_id, g.meeting_date,
          greatest(ts_rank(g.give_vector, ${q}), ts_rank(g.ask_vector, ${q})) as rank
        from give_and_ask g
        where (g.give_vector @@ ${q} or g.ask_vector @@ ${q})
          and g.meeting_date >= ${range.from} and g.meeting_date <= ${range.to}
        order by g.meeting_date desc, g.id desc limit ${candidates}),
      aged as (select *, row_number() over (order by meeting_date desc, id desc) as age from found)
      select m.id as "memberId", m.member_name as "memberName", found.meeting_date as "meetingDate", g.give, g.ask
      from aged as found join members m on m.id = found.member_id join give_and_ask g on g.id = found.id
      where m.active = 1
      order by found.age > ${this.ranked}, case when found.age <= ${this.ranked} then found.rank end desc,
        found.meeting_date desc, m.member_name_lower, found.id
      limit ${limit} offset ${offset}`.execute(this.db);
    return result.rows;
  }
}
