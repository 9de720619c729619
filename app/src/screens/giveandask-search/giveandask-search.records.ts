import type { GiveAndAskSearchHit } from '@colvane/protocol';

/** One entry of the `searchGiveAndAsk` reply. */
export type SearchHit = Partial<GiveAndAskSearchHit>;

/** The `searchGiveAndAsk` reply as the screen reads it. */
export interface SearchReply {
  status?: unknown;
  response?: SearchHit[];
  page?: unknown;
  hasMore?: unknown;
}
