import type { GiveAndAskSearchHit } from '@colvane/protocol';

/** One entry of the `searchGiveAndAsk` reply. */
export type SearchHit = Partial<GiveAndAskSearchHit>;
