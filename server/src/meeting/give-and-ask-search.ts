import { sql, type RawBuilder } from 'kysely';
import { addDays } from '../chapter/dates';
import type { Db } from '../db/database';
import { dialectOf } from '../db/dialect';
import { entryKeyRange } from '../referral/entry-key';
import { allTermsQuery, tsQuery, type FullTextQuery } from '../referral/full-text-query';
import { termScore } from '../referral/candidate-rank';
import { indexTerms } from '../referral/index-terms';

interface SqliteCandidate extends SearchHitRow {
  nameLower: string;
  giveTerms: string;
  askTerms: string;
}

const split = (terms: string) => (terms === '' ? [] : terms.split(' '));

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
 * How many of the newest matching entries are ranked by relevance. Ranking costs for every entry
 * ranked, and a common word matches tens of thousands over a year: so the newest ones are ranked, and any
 * older ones follow them, newest first.
 */
export const RANKED_ENTRIES = 100;

/** The last weeks looked at first for the newest matches of a common word, on PostgreSQL. */
const RECENT_DAYS = 28;

/** The Give & Ask entries of the chapter's active members, through the full-text index. */
export class GiveAndAskSearch {
  // The candidates' SQL names its columns in camelCase itself: the case plugin's pass over each row is skipped.
  private readonly verbatim: Db;

  constructor(
    private readonly db: Db,
    private readonly ranked = RANKED_ENTRIES,
  ) {
    this.verbatim = db.withoutPlugins();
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
    // The candidates: the newest matches, as many as ranking and this page need.
    const candidates = Math.max(this.ranked, offset + pageSize + 1);
    const rows =
      dialectOf(this.db) === 'postgres'
        ? await this.onPostgres(
            allTermsQuery(terms, ['give_terms', 'ask_terms']),
            range,
            candidates,
            offset,
            pageSize + 1,
          )
        : await this.onSqlite(terms, range, candidates, offset, pageSize + 1);
    return { hits: rows.slice(0, pageSize), hasMore: rows.length > pageSize };
  }

  private async onSqlite(
    terms: readonly string[],
    range: { from: string; to: string },
    candidates: number,
    offset: number,
    limit: number,
  ): Promise<SearchHitRow[]> {
    // Whole words first, read straight from the index; the start of a word only when no whole word is found.
    let lastAsStart = false;
    let found = await this.sqliteCandidates(
      allTermsQuery(terms, ['give_terms', 'ask_terms'], false),
      range,
      candidates,
    );
    if (found.length === 0) {
      lastAsStart = true;
      found = await this.sqliteCandidates(
        allTermsQuery(terms, ['give_terms', 'ask_terms']),
        range,
        candidates,
      );
    }
    // FTS5's own bm25 reads every match of every word for its weights: ranked here, among the candidates only.
    const texts = found.map((row) => [split(row.giveTerms), split(row.askTerms)] as const);
    const average =
      texts.reduce((sum, [give, ask]) => sum + give.length + ask.length, 0) / (2 * texts.length || 1);
    const ranked = found.map((row, age) => {
      const [give, ask] = texts[age] as readonly [string[], string[]];
      return {
        row,
        age,
        score: Math.max(
          termScore(give, terms, average, lastAsStart),
          termScore(ask, terms, average, lastAsStart),
        ),
      };
    });
    ranked.sort(
      (a, b) =>
        Number(a.age >= this.ranked) - Number(b.age >= this.ranked) ||
        (a.age < this.ranked ? b.score - a.score : 0) ||
        b.row.meetingDate.localeCompare(a.row.meetingDate) ||
        a.row.nameLower.localeCompare(b.row.nameLower) ||
        a.row.memberId - b.row.memberId,
    );
    return ranked.slice(offset, offset + limit).map(({ row }) => ({
      memberId: row.memberId,
      memberName: row.memberName,
      meetingDate: row.meetingDate,
      give: row.give,
      ask: row.ask,
    }));
  }

  /** The newest matching entries of active members, newest first. */
  private async sqliteCandidates(
    query: FullTextQuery,
    range: { from: string; to: string },
    candidates: number,
  ): Promise<SqliteCandidate[]> {
    const { low, high } = entryKeyRange(range.from, range.to);
    const result = await sql<SqliteCandidate>`
      with found as materialized (
        select rowid as key from give_and_ask_index
        where give_and_ask_index match ${query.sqlite} and rowid between ${low} and ${high}
        order by rowid desc limit ${candidates})
      select m.id as "memberId", m.member_name as "memberName", m.member_name_lower as "nameLower",
        g.meeting_date as "meetingDate", g.give, g.ask, g.give_terms as "giveTerms", g.ask_terms as "askTerms"
      from found join members m on m.id = (found.key & 4294967295)
        join give_and_ask g on g.member_id = m.id and g.meeting_date = date((found.key >> 32) * 86400, 'unixepoch')
      where m.active = 1
      order by found.key desc`.execute(this.verbatim);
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
    const ids = await this.postgresCandidates(q, range, candidates);
    if (ids.length === 0) return [];
    const result = await sql<SearchHitRow>`
      with found as (
        select g.id, g.member_id, g.meeting_date, g.give, g.ask,
          greatest(ts_rank(g.give_vector, ${q}), ts_rank(g.ask_vector, ${q})) as rank,
          row_number() over (order by g.meeting_date desc, g.id desc) as age
        from give_and_ask g where g.id = any(${ids}::int[]))
      select m.id as "memberId", m.member_name as "memberName", found.meeting_date as "meetingDate",
        found.give, found.ask
      from found join members m on m.id = found.member_id
      where m.active = 1
      order by found.age > ${this.ranked}, case when found.age <= ${this.ranked} then found.rank end desc,
        found.meeting_date desc, m.member_name_lower, found.id
      limit ${limit} offset ${offset}`.execute(this.db);
    return result.rows;
  }

  /**
   * The newest matching entries' ids. A common word fills them from the last weeks, read newest first
   * through the date index; otherwise the matches of the whole range come through the GIN index (walking
   * the date index for a rare word would read the whole year).
   */
  private async postgresCandidates(
    q: RawBuilder<unknown>,
    range: { from: string; to: string },
    candidates: number,
  ): Promise<number[]> {
    const matches = sql<boolean>`(g.give_vector @@ ${q} or g.ask_vector @@ ${q})`;
    const recentFrom = [range.from, addDays(range.to, -RECENT_DAYS)].sort()[1] as string;
    const recent = await sql<{ id: number }>`
      select g.id from give_and_ask g
      where ${matches} and g.meeting_date >= ${recentFrom} and g.meeting_date <= ${range.to}
      order by g.meeting_date desc, g.id desc limit ${candidates}`.execute(this.db);
    if (recent.rows.length >= candidates || recentFrom === range.from)
      return recent.rows.map((row) => row.id);
    const all = await sql<{ id: number }>`
      with matched as materialized (select g.id, g.meeting_date from give_and_ask g where ${matches})
      select id from matched where meeting_date >= ${range.from} and meeting_date <= ${range.to}
      order by meeting_date desc, id desc limit ${candidates}`.execute(this.db);
    return all.rows.map((row) => row.id);
  }
}
