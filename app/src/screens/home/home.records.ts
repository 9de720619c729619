/** One card of the `getGiveAndAskByDate` reply's `response` list. */
export interface BoardEntry {
  readonly Id: number | string;
  readonly MemberName?: string;
  readonly Give?: string;
  readonly Ask?: string;
  /** 1 or "1" when the member has filled in this meeting's Give & Ask. */
  readonly IsFilled?: unknown;
  readonly Photo?: string | null;
  readonly Img_URL?: string | null;
  readonly CreatedDate1?: string | null;
}

/** One element of the `get_active_member?` reply's `data` list. */
export interface ActiveMemberEntry {
  readonly Id: number | string;
  readonly MemberName: string;
}

export interface SpeechEntry {
  readonly CreatedDate?: string;
  readonly Speech?: string;
}

export interface NoteEntry {
  readonly CreatedDate?: string;
  readonly Note?: string;
}

export interface ReferenceEntry {
  readonly Id: number | string;
  readonly MemberName?: string;
  readonly CreatedDate?: string;
  readonly Ref?: string;
}

/** The outcome of a save: `status` "success" or not, and the text for the member. */
export interface SaveReply {
  readonly status?: string;
  readonly message?: string;
}
