/** One profile record of the `getProfile` reply; the screen fills its form from the first. */
export interface ProfileRecord {
  readonly MemberName?: unknown;
  readonly BirthDate?: unknown;
  readonly EmailId?: unknown;
  readonly Address?: unknown;
  readonly CompanyName1?: unknown;
  readonly CompanyName2?: unknown;
  readonly CompanyName3?: unknown;
  readonly WebSite1?: unknown;
  readonly WebSite2?: unknown;
  readonly WebSite3?: unknown;
  readonly PrimaryContact?: unknown;
  readonly SecondaryContact?: unknown;
  readonly MemberDetails?: unknown;
  /** The address of the member's stored photo; empty without one. */
  readonly Img_URL?: unknown;
}
