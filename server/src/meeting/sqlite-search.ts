import { termCount, termScore } from '../referral/candidate-rank';
import { entryKeyRange } from '../referral/entry-key';
import { allTermsQuery } from '../referral/full-text-query';

/** One Give & Ask entry found by the search. */
export interface SearchHitRow {
  memberId: number;
  memberName: string;
  meetingDate: string;
  give: string;
  ask: string;
}

/** One search, as a thread of its own is handed it: plain values only. */
export interface SqliteSearchTask {
  /** The wanted words' index terms, never empty. */
  terms: string[];
  from: string;
  to: string;
  /** How many of the newest matches are ranked by relevance. */
  ranked: number;
  offset: number;
  limit: number;
}

/** Runs one read-only statement with its `?` parameters; a thread of its own answers at once. */
export type ReadRows = <Row>(text: string, parameters: readonly unknown[]) => Row[] | Promise<Row[]>;

interface Candidate extends SearchHitRow {
  nameLower: string;
  giveTerms: string;
  askTerms: string;
}

// The columns are named in camelCase by the SQL itself, as the rest of the service reads them.
const CANDIDATES = `
  with found as materialized (
    select rowid as key from give_and_ask_index
    where give_and_ask_index match ? and rowid between ? and ?
    order by rowid desc limit ?)
  select m.id as "memberId", m.member_name as "memberName", m.member_name_lower as "nameLower",
    g.meeting_date as "meetingDate", g.give, g.ask, g.give_terms as "giveTerms", g.ask_terms as "askTerms"
  from found cross join give_and_ask g on g.entry_key = found.key
    cross join members m on m.id = g.member_id
  where m.active = 1
  order by found.key desc`;

// As the database orders text: by code unit, as ISO dates and the lower-cased names are kept.
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The search on SQLite: the newest matches of active members from the full-text index, the newest `ranked`
 * of them best first, then newest meeting, then member name; any older ones after them, newest first.
 */
export async function searchSqlite(read: ReadRows, task: SqliteSearchTask): Promise<SearchHitRow[]> {
  const { terms, ranked: rankedCount, offset, limit } = task;
  const { low, high } = entryKeyRange(task.from, task.to);
  // The candidates: the newest matches, as many as ranking and this page need.
  const candidates = Math.max(rankedCount, offset + limit);
  const columns = ['give_terms', 'ask_terms'];
  // Whole words first, read straight from the index; the start of a word only when no whole word is found.
  let lastAsStart = false;
  let found = await read<Candidate>(CANDIDATES, [
    allTermsQuery(terms, columns, false).sqlite,
    low,
    high,
    candidates,
  ]);
  if (found.length === 0) {
    lastAsStart = true;
    found = await read<Candidate>(CANDIDATES, [allTermsQuery(terms, columns).sqlite, low, high, candidates]);
  }
  // FTS5's own bm25 reads every match of every word for its weights: ranked here, among the candidates only.
  const lengths = found.map((row) => [termCount(row.giveTerms), termCount(row.askTerms)] as const);
  const average = lengths.reduce((sum, [give, ask]) => sum + give + ask, 0) / (2 * lengths.length || 1);
  const ranked = found.map((row, age) => {
    const [give, ask] = lengths[age] as readonly [number, number];
    return {
      row,
      age,
      score: Math.max(
        termScore(row.giveTerms, give, terms, average, lastAsStart),
        termScore(row.askTerms, ask, terms, average, lastAsStart),
      ),
    };
  });
  ranked.sort(
    (a, b) =>
      Number(a.age >= rankedCount) - Number(b.age >= rankedCount) ||
      (a.age < rankedCount ? b.score - a.score : 0) ||
      compareText(b.row.meetingDate, a.row.meetingDate) ||
      compareText(a.row.nameLower, b.row.nameLower) ||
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
