import { sql } from 'kysely';
import { whoCanHelpLimit } from '@colvane/protocol';
import type { MemberRow } from '../accounts/member-store';
import { addDays } from '../chapter/dates';
import type { Db } from '../db/database';
import { dialectOf } from '../db/dialect';
import { entryKeyRange } from './entry-key';
import { indexTerms } from './index-terms';
import { anyTermQuery, tsQuery, type FullTextQuery } from './full-text-query';

/** How far back members' Gives and Asks count toward a match. */
const GIVES_WEEKS = 12;
const ASKS_WEEKS = 4;
/** A member's Gives count for less than the trade the member stands for. */
const GIVE_WEIGHT = 0.25;
/** Matches far below the best one are noise: a shared word, not an answer. */
const CUT_OFF = 0.5;

export interface Matches {
  /** Who could answer the entry's Ask, best first. */
  forAsk: MemberRow[];
  /** Whose recent Asks the entry's Give answers, best first. */
  forGive: MemberRow[];
}

interface Scored {
  memberId: number;
  score: number;
}

/** Who in the chapter can answer a Give & Ask entry, ranked by the full-text index. */
export class WhoCanHelp {
  constructor(private readonly db: Db) {}

  /** The matches of a member's Give & Ask, against the chapter as it stands at the meeting `meetingDate`. */
  async forEntry(memberId: number, give: string, ask: string, meetingDate: string): Promise<Matches> {
    const askQuery = queryOf(indexTerms(ask));
    const giveQuery = queryOf(indexTerms(give));
    const forAsk =
      askQuery === undefined
        ? []
        : best(
            combine(
              await this.byTrade(askQuery, memberId),
              await this.byEntries(askQuery, 'give', memberId, meetingDate, GIVES_WEEKS),
            ),
          );
    const forGive =
      giveQuery === undefined
        ? []
        : best(await this.byEntries(giveQuery, 'ask', memberId, meetingDate, ASKS_WEEKS));
    const members = await this.activeMembers([...forAsk, ...forGive]);
    const rows = (ids: number[]) => ids.flatMap((id) => members.get(id) ?? []);
    return { forAsk: rows(forAsk), forGive: rows(forGive) };
  }

  // bm25 works only in the statement that reads the index itself: kept apart, never folded into the join.
  /** How well each other active member's category, companies and details answer the query. */
  private async byTrade(query: FullTextQuery, asking: number): Promise<Scored[]> {
    if (dialectOf(this.db) === 'postgres') {
      const rows = await sql<{ memberId: number; score: number }>`
        select id as "memberId", ts_rank(match_vector, ${tsQuery(query)}) as score
        from members where active = 1 and id <> ${asking} and match_vector @@ ${tsQuery(query)}`.execute(
        this.db,
      );
      return rows.rows.map((row) => ({ memberId: row.memberId, score: Number(row.score) }));
    }
    const rows = await sql<{ memberId: number; score: number }>`
      with f as materialized (
        select rowid, -bm25(member_index) as score from member_index where member_index match ${query.sqlite})
      select m.id as "memberId", f.score
      from f join members m on m.id = f.rowid
      where m.active = 1 and m.id <> ${asking}`.execute(this.db);
    return rows.rows;
  }

  /** How well each other active member's Gives (or Asks) of the recent weeks answer the query, the best one. */
  private async byEntries(
    query: FullTextQuery,
    side: 'give' | 'ask',
    asking: number,
    meetingDate: string,
    weeks: number,
  ): Promise<Scored[]> {
    const from = addDays(meetingDate, -7 * weeks);
    if (dialectOf(this.db) === 'postgres') {
      const vector = sql.ref(`g.${side}_vector`);
      const rows = await sql<{ memberId: number; score: number }>`
        select g.member_id as "memberId", max(ts_rank(${vector}, ${tsQuery(query)})) as score
        from give_and_ask g join members m on m.id = g.member_id
        where ${vector} @@ ${tsQuery(query)} and m.active = 1 and m.id <> ${asking}
          and g.meeting_date >= ${from} and g.meeting_date <= ${meetingDate}
        group by g.member_id`.execute(this.db);
      return rows.rows.map((row) => ({ memberId: row.memberId, score: Number(row.score) }));
    }
    const keys = entryKeyRange(from, meetingDate);
    const rows = await sql<{ memberId: number; score: number }>`
      with f as materialized (
        select rowid, -bm25(give_and_ask_index) as score from give_and_ask_index
        where give_and_ask_index match ${`${side}_terms : (${query.sqlite})`}
          and rowid between ${keys.low} and ${keys.high})
      select m.id as "memberId", max(f.score) as score
      from f join members m on m.id = (f.rowid & 4294967295)
      where m.active = 1 and m.id <> ${asking}
      group by m.id`.execute(this.db);
    return rows.rows;
  }

  private async activeMembers(ids: number[]): Promise<Map<number, MemberRow>> {
    if (ids.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('members')
      .selectAll()
      .where('id', 'in', ids)
      .where('active', '=', 1)
      .execute();
    return new Map(rows.map((row) => [row.id, row]));
  }
}

function queryOf(terms: string[]): FullTextQuery | undefined {
  return terms.length === 0 ? undefined : anyTermQuery(terms);
}

function combine(trade: Scored[], gives: Scored[]): Scored[] {
  const scores = new Map<number, number>();
  for (const { memberId, score } of trade) scores.set(memberId, score);
  for (const { memberId, score } of gives)
    scores.set(memberId, (scores.get(memberId) ?? 0) + GIVE_WEIGHT * score);
  return [...scores].map(([memberId, score]) => ({ memberId, score }));
}

/** The best few member ids, the best first (ties by id, so the order is stable), without the far weaker ones. */
function best(scored: Scored[]): number[] {
  const sorted = [...scored].sort((a, b) => b.score - a.score || a.memberId - b.memberId);
  const top = sorted[0]?.score ?? 0;
  return sorted
    .filter((entry) => entry.score > 0 && entry.score >= CUT_OFF * top)
    .slice(0, whoCanHelpLimit)
    .map((entry) => entry.memberId);
}
