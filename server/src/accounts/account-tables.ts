import type { Generated } from 'kysely';

/** Flags are 0/1 integers and timestamps ISO text on both dialects. */
export type Flag = 0 | 1;

/** Texts left out when a member is added are stored empty, and a new member is active. */
export interface MembersTable {
  id: Generated<number>;
  /** The full name, `MemberName` in replies. */
  memberName: string;
  /** Lowered copy of `memberName` for case-insensitive search on both dialects. */
  memberNameLower: string;
  email: Generated<string>;
  primaryContact: Generated<string>;
  secondaryContact: Generated<string>;
  companyName1: Generated<string>;
  companyName2: Generated<string>;
  companyName3: Generated<string>;
  website1: Generated<string>;
  website2: Generated<string>;
  website3: Generated<string>;
  /** "Business details": what the member does, `MemberDetails` in replies. */
  memberDetails: Generated<string>;
  /** The member's seat in the chapter, one business category per member. */
  businessCategory: Generated<string>;
  /** Business category, companies and details as the full-text index sees them; written with them. */
  matchTerms: Generated<string>;
  /** Office address, `Address` in replies. */
  address: Generated<string>;
  /** YYYY-MM-DD or null. */
  birthDate: string | null;
  /** Name of the stored file in `photos/`, or null when the member has none. */
  photo: string | null;
  active: Generated<Flag>;
  createdAt: string;
  updatedAt: string;
}

export interface LoginsTable {
  id: Generated<number>;
  memberId: number;
  userName: string;
  /** Trimmed and lowered: sign-in ignores case and surrounding blanks. */
  userNameLower: string;
  /** Scheme-prefixed hash ("argon2id$..."), never the password. */
  passwordHash: string;
  createdAt: string;
  updatedAt: string;
}

export interface DevicesTable {
  id: Generated<number>;
  memberId: number;
  /** The phone's own id; null when the phone reports none (the device is then keyed by its push token). */
  deviceUuid: string | null;
  pushToken: string;
  deviceCordova: string | null;
  deviceModel: string | null;
  devicePlatform: string | null;
  deviceVersion: string | null;
  deviceManufacturer: string | null;
  deviceSerial: string | null;
  /** The session that registered the phone; its sign-out stops the phone's pushes. */
  sessionId: Generated<number | null>;
  createdAt: string;
  updatedAt: string;
}

export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 of the bearer token, hex. */
  tokenHash: string;
  memberId: number;
  loginId: number;
  createdAt: string;
  lastUsedAt: string;
  revokedAt: string | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  loginId: number;
  tokenHash: string;
  createdAt: string;
  expiresAt: string;
  usedAt: string | null;
}

/** Ledger of counted attempts (failed sign-ins, recovery requests) per lowered user name. */
export interface AccountAttemptsTable {
  id: Generated<number>;
  kind: 'failed-sign-in' | 'recovery';
  subject: string;
  /** Where the attempt came from, for the limits per user name and address. */
  address: string | null;
  at: string;
}

export interface AccountTables {
  members: MembersTable;
  logins: LoginsTable;
  devices: DevicesTable;
  sessions: SessionsTable;
  passwordResets: PasswordResetsTable;
  accountAttempts: AccountAttemptsTable;
}
