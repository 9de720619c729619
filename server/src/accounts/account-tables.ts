import type { Generated } from 'kysely';

/** Flags are 0/1 integers and timestamps ISO text on both dialects. */
export type Flag = 0 | 1;

export interface MembersTable {
  id: Generated<number>;
  /** The full name, `MemberName` in replies. */
  member_name: string;
  /** Lowered copy of `member_name` for case-insensitive search on both dialects. */
  member_name_lower: string;
  email: string;
  primary_contact: string;
  secondary_contact: string;
  company_name1: string;
  company_name2: string;
  company_name3: string;
  website1: string;
  website2: string;
  website3: string;
  /** "Business details": what the member does, `MemberDetails` in replies. */
  member_details: string;
  /** The member's seat in the chapter, one business category per member. */
  business_category: string;
  /** Office address, `Address` in replies. */
  address: string;
  /** YYYY-MM-DD or null. */
  birth_date: string | null;
  /** File name under the files folder's `photos/`, or null when the member has none. */
  photo: string | null;
  active: Flag;
  created_at: string;
  updated_at: string;
}

export interface LoginsTable {
  id: Generated<number>;
  member_id: number;
  user_name: string;
  /** Trimmed and lowered: sign-in ignores case and surrounding blanks. */
  user_name_lower: string;
  /** Scheme-prefixed hash ("argon2id$..."), never the password. */
  password_hash: string;
  created_at: string;
  updated_at: string;
}

export interface DevicesTable {
  id: Generated<number>;
  member_id: number;
  /** The phone's own id; null when the phone reports none (the device is then keyed by its push token). */
  device_uuid: string | null;
  push_token: string;
  device_cordova: string | null;
  device_model: string | null;
  device_platform: string | null;
  device_version: string | null;
  device_manufacturer: string | null;
  device_serial: string | null;
  /** The session that registered the phone; its sign-out stops the phone's pushes. */
  session_id: Generated<number | null>;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 of the bearer token, hex. */
  token_hash: string;
  member_id: number;
  login_id: number;
  created_at: string;
  last_used_at: string;
  revoked_at: string | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  login_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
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
  password_resets: PasswordResetsTable;
  account_attempts: AccountAttemptsTable;
}
