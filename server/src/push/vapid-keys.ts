import { generateVAPIDKeys } from 'web-push';
import type { Clock } from '../clock';
import type { Config } from '../config';
import type { Db } from '../db/database';

/** The service's application server keys (RFC 8292), base64url: the public key browsers subscribe with. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** A mailto: or https: address where push services can reach the chapter's operator. */
  subject: string;
}

const KEPT_NAME = 'vapid';

/**
 * The keys from the settings, else the pair kept in the database, made on the first start. The first
 * instance to store a pair wins, so instances starting together all sign with one pair.
 */
export async function vapidKeysFor(config: Config, db: Db, clock: Clock): Promise<VapidKeys> {
  const subject = config.webPush.subject;
  if (config.webPush.keys) return { ...config.webPush.keys, subject };
  const fresh = generateVAPIDKeys();
  await db
    .insertInto('keptKeys')
    .values({ name: KEPT_NAME, value: JSON.stringify(fresh), createdAt: clock.now().toISOString() })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('keptKeys')
    .select('value')
    .where('name', '=', KEPT_NAME)
    .executeTakeFirstOrThrow();
  const kept = JSON.parse(row.value) as { publicKey: string; privateKey: string };
  return { publicKey: kept.publicKey, privateKey: kept.privateKey, subject };
}
