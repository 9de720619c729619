/** One earlier entry of the `getGiveAndAskLog` reply's `response`; other fields are ignored. */
export interface GiveAskLogEntry {
  CreatedDate?: string;
  Give?: string;
  Ask?: string;
}
