import { ProfileControl } from './profile-rows';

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

/** Each form control with the service's field for it, in the order the update sends them. */
export const ProfileFields = [
  ['Name', 'MemberName'],
  ['DOB', 'BirthDate'],
  ['EmailId', 'EmailId'],
  ['Address', 'Address'],
  ['CompanyName1', 'CompanyName1'],
  ['CompanyName2', 'CompanyName2'],
  ['CompanyName3', 'CompanyName3'],
  ['WebSite1', 'WebSite1'],
  ['WebSite2', 'WebSite2'],
  ['WebSite3', 'WebSite3'],
  ['PrimaryContact', 'PrimaryContact'],
  ['SecondaryContact', 'SecondaryContact'],
  ['MemberDetails', 'MemberDetails'],
] as const satisfies readonly (readonly [ProfileControl, keyof ProfileRecord])[];
