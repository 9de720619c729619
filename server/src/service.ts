import { join } from 'node:path';
import { Redis } from 'ioredis';
import type { DestinationStream } from 'pino';
import { RedisCache } from './cache/redis-cache';
import { buildApp, type BuiltApp } from './app';
import { clockStartingAt, systemClock, type Clock } from './clock';
import type { Config } from './config';
import { openDatabase, type DatabaseTarget } from './db/connect';
import { migrateToLatest, takingTurns } from './db/migrate';
import { createLogger } from './http/logger';
import { mailTransportFor, type MailTransport } from './mail/index';
import type { PushSender } from './push/push-sender';
import { pushSenderFor } from './push/push-sender-for';
import { vapidKeysFor } from './push/vapid-keys';
import { WebPushSender, type WebPushSending } from './push/web-push-sender';
import { startIndexUpkeep } from './referral/index-upkeep';
import { isDatabaseEmpty, seedDemoChapter, type DemoSignIn } from './seed/index';

export interface ServiceOptions {
  /** Defaults: the system clock (or the test start time of the config), mail by the config, log to stdout. */
  clock?: Clock;
  mail?: MailTransport;
  /** Default: FCM when configured, else the outbox folder. */
  push?: PushSender;
  /** Default: Web Push with the VAPID keys of the settings, or those kept in the database. */
  webPush?: WebPushSending;
  logDestination?: DestinationStream;
  /** Where the database is; by default from the config. */
  database?: DatabaseTarget;
  /** Seed the demo chapter when the database is empty (default true). */
  seed?: boolean;
  /** Run the weekly Give & Ask reminder on its schedule (default true; tests call its check themselves). */
  scheduleReminders?: boolean;
}

export interface RunningService extends BuiltApp {
  /** Set when this start seeded the demo chapter. */
  seeded?: DemoSignIn;
  close(): Promise<void>;
}

export function databaseTargetFor(config: Config): DatabaseTarget {
  return config.databaseUrl !== undefined
    ? { kind: 'postgres', url: config.databaseUrl }
    : { kind: 'sqlite', file: join(config.dataDir, 'colvane.sqlite') };
}

/** Opens the database, brings it to the latest schema, builds the app and seeds an empty chapter. */
export async function openService(config: Config, options: ServiceOptions = {}): Promise<RunningService> {
  const clock = options.clock ?? (config.testNow ? clockStartingAt(config.testNow) : systemClock);
  const log = createLogger(config.logLevel, options.logDestination, config.logFormat);
  const redis =
    config.redisUrl === undefined
      ? undefined
      : new Redis(config.redisUrl, { connectTimeout: 2000, maxRetriesPerRequest: 2, lazyConnect: true });
  const {
    db,
    dialect,
    freshness,
    file: sqliteFile,
    close: opened,
  } = await openDatabase(
    options.database ?? databaseTargetFor(config),
    redis ? new RedisCache(redis, `${config.redisPrefix}cache:`) : undefined,
  );
  const closeDb = async () => {
    await opened();
    if (redis) await redis.quit().catch(() => redis.disconnect());
  };
  try {
    if (redis) await redis.connect();
    await migrateToLatest(db);
    const built = await buildApp({
      ...(redis ? { redis } : {}),
      config,
      db,
      dialect,
      freshness,
      ...(sqliteFile !== undefined ? { sqliteFile } : {}),
      clock,
      mail: options.mail ?? mailTransportFor(config, clock),
      push: options.push ?? (await pushSenderFor(config, clock)),
      webPush: options.webPush ?? new WebPushSender({ vapid: await vapidKeysFor(config, db, clock) }),
      log,
    });
    let seeded: DemoSignIn | undefined;
    if (options.seed !== false) {
      // Instances starting together seed once: the first takes the turn, the others then find a chapter.
      seeded = await takingTurns(db, 'colvane_seed', async () =>
        (await isDatabaseEmpty(built.ctx)) ? seedDemoChapter(built.ctx, config.demoPassword) : undefined,
      );
    }
    const stopReminders =
      options.scheduleReminders === false ? async () => undefined : built.ctx.reminderSchedule.start();
    const stopUpkeep = startIndexUpkeep(db, (error) =>
      log.error({ error: (error as Error).message }, 'merging the full-text indexes failed'),
    );
    return {
      ...built,
      ...(seeded ? { seeded } : {}),
      close: async () => {
        await stopReminders();
        stopUpkeep();
        await built.app.close();
        await closeDb();
      },
    };
  } catch (error) {
    await closeDb();
    throw error;
  }
}
