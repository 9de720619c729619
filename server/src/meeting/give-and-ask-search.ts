import { sql } from 'kysely';
import type { Db } from '../db/database';
import { dialectOf } from '../db/dialect';
import { allTermsQuery, tsQuery } from '../referral/full-text-query';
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

/** The Give & Ask entries of the chapter's active members, through the full-text index. */
export class GiveAndAskSearch {
  constructor(private readonly db: Db) {}

  /**
   * Entries of meetings from `from` to `to` (both "YYYY-MM-DD", inclusive) whose Give or whose Ask holds
   * every word of `wanted`, in any form the index counts as the same, the best matches first, then the
   * newest meeting, then by member name.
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
    const postgres = dialectOf(this.db) === 'postgres';
    const base = this.db
      .selectFrom('giveAndAsk as g')
      .innerJoin('members as m', 'm.id', 'g.memberId')
      .select(['g.memberId', 'm.memberName', 'g.meetingDate', 'g.give', 'g.ask'])
      .where('m.active', '=', 1)
      .where('g.meetingDate', '>=', range.from)
      .where('g.meetingDate', '<=', range.to);
    const ranked = postgres
      ? base
          .where(sql<boolean>`(g.give_vector @@ ${tsQuery(query)} or g.ask_vector @@ ${tsQuery(query)})`)
          .orderBy(
            sql`greatest(ts_rank(g.give_vector, ${tsQuery(query)}), ts_rank(g.ask_vector, ${tsQuery(query)}))`,
            'desc',
          )
      : base
          .innerJoin(sql<{ rowid: number; rank: number }>`give_and_ask_index`.as('f'), (join) =>
            join.onRef(sql.ref('f.rowid'), '=', 'g.id'),
          )
          .where(sql<boolean>`give_and_ask_index match ${query.sqlite}`)
          .orderBy(sql`f.rank`);
    const rows = await ranked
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
