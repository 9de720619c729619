import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openDatabase } from '../../server/src/db/connect';
import type { StoreEntries } from './app-store';
import { openApp } from './fixtures';
import type { startRealService } from './real-service';

type RealService = Awaited<ReturnType<typeof startRealService>>;

/** A member of the demo chapter as the service keeps it. */
export interface DemoMember {
  /** `FUserId` of the sign-in reply, "UserId" in the app's store. */
  memberId: number;
  /** `Id` of the sign-in reply, "LoginId" in the app's store. */
  loginId: number;
  userName: string;
  name: string;
  active: boolean;
}

/** A member signed in through the service, with the stored sign-in the login screen would leave. */
export interface SignedInMember extends DemoMember {
  sessionToken: string;
  /** "UserId", "LoginId", "UserName" and "SessionToken", each with the type the sign-in reply gave it. */
  store: StoreEntries;
}

/** Every member of the demo chapter (the former member included, `active` false), by member id. */
export async function demoMembers(service: RealService): Promise<DemoMember[]> {
  const { db, close } = await openDatabase({ kind: 'sqlite', file: join(service.dataDir, 'colvane.sqlite') });
  try {
    const rows = await db
      .selectFrom('members')
      .innerJoin('logins', 'logins.memberId', 'members.id')
      .select([
        'members.id as memberId',
        'logins.id as loginId',
        'logins.userName',
        'members.memberName as name',
        'members.active',
      ])
      .orderBy('members.id')
      .execute();
    return rows.map((row) => ({ ...row, active: row.active === 1 }));
  } finally {
    await close();
  }
}

/** Posts a JSON body to one of the service's operations and returns the reply's status and body. */
export async function postOperation(
  service: RealService,
  operation: string,
  body: unknown,
  sessionToken?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(service.serviceUrl + operation, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(sessionToken ? { authorization: `Bearer ${sessionToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Signs a demo member in through the service's `app_login`, as the login screen does (default: the demo
 * sign-in). Throws when the service refuses, so a test never goes on signed out by mistake.
 */
export async function signInMember(
  service: RealService,
  userName: string = service.demoUserName,
  password: string = service.demoPassword,
): Promise<SignedInMember> {
  const { status, body } = await postOperation(service, 'app_login', { username: userName, password });
  if (status !== 200 || body['status'] !== 'success') {
    throw new Error(`Signing in ${userName} failed: HTTP ${status}, ${String(body['message'])}`);
  }
  const user = body['user'] as { FUserId: number; Id: number; UserName: string };
  const name = body['Name'] as string;
  const sessionToken = body['sessionToken'] as string;
  return {
    memberId: user.FUserId,
    loginId: user.Id,
    userName: user.UserName,
    name,
    active: true,
    sessionToken,
    store: { UserId: user.FUserId, LoginId: user.Id, UserName: name, SessionToken: sessionToken },
  };
}

/**
 * Signs a demo member in and loads the app with that stored sign-in, so it opens straight on the tab
 * frame. The seeding happens once per tab: a reload keeps whatever the app itself stored since.
 */
export async function openSignedIn(
  page: Page,
  service: RealService,
  userName: string = service.demoUserName,
): Promise<SignedInMember> {
  const member = await signInMember(service, userName);
  await openApp(page, service, { store: member.store });
  return member;
}
