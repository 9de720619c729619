/** This week's stored entry, the first element of the `getGiveAndAsk` reply's `response`. */
export interface GiveAndAskEntry {
  Give?: string;
  Ask?: string;
}

/** The `getGiveAndAsk` reply: whether sending is open, and whether an entry exists. */
export interface GiveAndAskModeReply {
  status?: unknown;
  edit?: unknown;
  response?: GiveAndAskEntry[];
  message?: string;
}

/** The `addGiveAndAsk` reply. */
export interface GiveAndAskSendReply {
  status?: unknown;
  message?: string;
}
