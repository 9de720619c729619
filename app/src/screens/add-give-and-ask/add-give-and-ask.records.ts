/** This week's stored entry, the first element of the `getGiveAndAsk` reply's `response`. */
export interface GiveAndAskEntry {
  Give?: string;
  Ask?: string;
}
