import { CompiledQuery, sql } from 'kysely';
import { addDays } from '../chapter/dates';
import type { Db } from '../db/database';
import { dialectOf } from '../db/dialect';
import { allTermsQuery, tsQuery, type FullTextQuery } from '../referral/full-text-query';
import { indexTerms } from '../referral/index-terms';
import type { SearchThreads } from './search-threads';
import { searchSqlite, type ReadRows, type SearchHitRow } from './sqlite-search';

export interface SearchPage {
  hits: SearchHitRow[];
  hasMore: boolean;
}

/**
 * How many of the newest matching entries are ranked by relevance. Ranking costs for every entry
 * ranked, and a common word matches tens of thousands over a year: so the newest ones are ranked, and any
 * older ones follow them, newest first.
 */
export const RANKED_ENTRIES = 100;

/** The last weeks looked at first for the newest matches of a common word, on PostgreSQL. */
const RECENT_DAYS = 28;

/** The Give & Ask entries of the chapter's active members, through the full-text index. */
export class GiveAndAskSearch {
  private readonly ranked: number;
  /** SQLite on threads of its own; without them (a database in memory), on the service's connection. */
  private readonly threads: SearchThreads | undefined;
  private readonly read: ReadRows;
  private readonly verbatim: Db;

  constructor(
    private readonly db: Db,
    options: { ranked?: number; threads?: SearchThreads | undefined } = {},
  ) {
    this.ranked = options.ranked ?? RANKED_ENTRIES;
    this.threads = options.threads;
    // Its SQL names its columns in camelCase itself: the case plugin's pass over each row is skipped.
    this.verbatim = db.withoutPlugins();
    this.read = async <Row>(text: string, parameters: readonly unknown[]) =>
      (await this.verbatim.executeQuery<Row>(CompiledQuery.raw(text, [...parameters]))).rows as Row[];
  }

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
    const offset = (page - 1) * pageSize;
    let rows: SearchHitRow[];
    if (dialectOf(this.db) === 'postgres') {
      rows = await this.onPostgres(
        allTermsQuery(terms, ['give_terms', 'ask_terms']),
        range,
        offset,
        pageSize + 1,
      );
    } else {
      const task = { terms, ...range, ranked: this.ranked, offset, limit: pageSize + 1 };
      rows = await (this.threads ? this.threads.search(task) : searchSqlite(this.read, task));
    }
    return { hits: rows.slice(0, pageSize), hasMore: rows.length > pageSize };
  }

  /**
   * One statement, so one round trip: the newest matching entries, ranked. A common word fills the candidates
   * from the last weeks, read newest first through the date index; only when those are too few are the
   * matches of the whole range read, through the GIN index (walking the date index for a rare word would
   * read the whole year).
   */
  private async onPostgres(
    query: FullTextQuery,
    range: { from: string; to: string },
    offset: number,
    limit: number,
  ): Promise<SearchHitRow[]> {
    // The candidates: the newest matches, as many as ranking and this page need.
    const candidates = Math.max(this.ranked, offset + limit);
    const q = tsQuery(query);
    const matches = sql<boolean>`(g.give_vector @@ ${q} or g.ask_vector @@ ${q})`;
    const recentFrom = [range.from, addDays(range.to, -RECENT_DAYS)].sort()[1] as string;
    const recent = sql`
      select g.id, g.meeting_date from give_and_ask g
      where ${matches} and g.meeting_date >= ${recentFrom} and g.meeting_date <= ${range.to}
      order by g.meeting_date desc, g.id desc limit ${candidates}`;
    // The whole range only when the last weeks are not all of it and hold too few (a one-time filter skips
    // it otherwise), and through the GIN index: the materialized step keeps the planner off the date index.
    const ids =
      recentFrom === range.from
        ? sql`recent as (${recent}), ids as (select id from recent)`
        : sql`recent as materialized (${recent}),
          enough as (select count(*) >= ${candidates} as yes from recent),
          matched as materialized (
            select g.id, g.meeting_date from give_and_ask g where not (select yes from enough) and ${matches}),
          ids as (
            select id from recent where (select yes from enough)
            union all
            (select id from matched where meeting_date >= ${range.from} and meeting_date <= ${range.to}
              order by meeting_date desc, id desc limit ${candidates}))`;
    const result = await sql<SearchHitRow>`
      with ${ids},
      found as (
        select g.id, g.member_id, g.meeting_date, g.give, g.ask,
          greatest(ts_rank(g.give_vector, ${q}), ts_rank(g.ask_vector, ${q})) as rank,
          row_number() over (order by g.meeting_date desc, g.id desc) as age
        from give_and_ask g where g.id in (select id from ids))
      select m.id as "memberId", m.member_name as "memberName", found.meeting_date as "meetingDate",
        found.give, found.ask
      from found join members m on m.id = found.member_id
      where m.active = 1
      order by found.age > ${this.ranked}, case when found.age <= ${this.ranked} then found.rank end desc,
        found.meeting_date desc, m.member_name_lower, found.id
      limit ${limit} offset ${offset}`.execute(this.verbatim);
    return result.rows;
  }
}
