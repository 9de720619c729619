import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { clockStartingAt } from '../clock';
import { ConfigError, loadConfig, type Config } from '../config';
import { DEMO_USER_NAME } from '../seed/index';
import { openService } from '../service';
import type { WebPushSending } from '../push/web-push-sender';

export interface DemoServiceOptions {
  /** Default 0: a free port. */
  port?: number;
  host?: string;
  /** The demo chapter's own folder (database, outbox, files). */
  dataDir: string;
  /** The app's web build to serve at / (default app/www of the repository). */
  webRoot?: string;
  /** The console's web build to serve at /admin/ (default admin/www of the repository). */
  consoleRoot?: string;
  /** Password of every demo login (at least 8 characters). */
  demoPassword: string;
  /** The clock starts here and runs on from it, so the demo day is the same on every run. */
  fixedNow?: string | Date;
  /** PostgreSQL instead of SQLite in dataDir. */
  databaseUrl?: string;
  /** Default true, as for `npm start`. */
  giveAskAnyDay?: boolean;
  /** When the weekly Give & Ask reminder goes out, as GIVE_ASK_REMINDER says it (default Wednesday 09:00). */
  giveAskReminder?: string;
  /** Empty dataDir first (default false). */
  fresh?: boolean;
  /** Log lines to stdout (default false: quiet). */
  log?: boolean;
  /** Push to browsers through this sender instead of the service's own (a test's stand-in push service). */
  webPush?: WebPushSending;
}

export interface DemoService {
  /** The app's address, ending in "/". */
  url: string;
  /** The web service's base address, `url` + "Web_service/". */
  serviceUrl: string;
  /** Where the reset mails go (.eml files). */
  outboxDir: string;
  demoUserName: string;
  demoPassword: string;
  close(): Promise<void>;
}

/** Starts a seeded demo chapter, for the browser tests and for trying the app. */
export async function startDemoService(options: DemoServiceOptions): Promise<DemoService> {
  if (options.fresh) rmSync(options.dataDir, { recursive: true, force: true });
  const config = loadConfig({
    HOST: options.host ?? '127.0.0.1',
    PORT: String(options.port ?? 0),
    DATA_DIR: options.dataDir,
    DEMO_PASSWORD: options.demoPassword,
    GIVE_ASK_ANY_DAY: options.giveAskAnyDay === false ? '0' : '1',
    LOG_LEVEL: options.log ? 'info' : 'warn',
    ...(options.giveAskReminder !== undefined ? { GIVE_ASK_REMINDER: options.giveAskReminder } : {}),
    ...(options.webRoot !== undefined ? { WEB_ROOT: options.webRoot } : {}),
    ...(options.consoleRoot !== undefined ? { CONSOLE_ROOT: options.consoleRoot } : {}),
    ...(options.databaseUrl !== undefined ? { DATABASE_URL: options.databaseUrl } : {}),
  });
  const clock = options.fixedNow !== undefined ? clockStartingAt(new Date(options.fixedNow)) : undefined;
  return listen(config, {
    ...(clock ? { clock } : {}),
    ...(options.webPush ? { webPush: options.webPush } : {}),
  });
}

async function listen(config: Config, options: Parameters<typeof openService>[1]): Promise<DemoService> {
  const service = await openService(config, options);
  await service.app.listen({ host: config.host, port: config.port });
  const { port } = service.app.server.address() as AddressInfo;
  const url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}/`;
  // The port is known only now; mails must link to where this service really is.
  config.publicUrl = url.slice(0, -1);
  return {
    url,
    serviceUrl: `${url}Web_service/`,
    outboxDir: join(config.dataDir, 'outbox'),
    demoUserName: DEMO_USER_NAME,
    demoPassword: service.seeded?.password ?? config.demoPassword ?? '',
    close: async () => {
      const closing = service.close();
      // A browser may hold a half-used connection that an orderly close would wait on for half a minute.
      service.app.server.closeAllConnections();
      await closing;
    },
  };
}

/** As a command: settings from the environment; DATA_DIR defaults to a fresh temporary folder. */
async function main(): Promise<void> {
  const env = { ...process.env };
  env.PORT ??= '0';
  env.GIVE_ASK_ANY_DAY ??= '1';
  env.LOG_LEVEL ??= 'warn';
  env.DATA_DIR ??= mkdtempSync(join(tmpdir(), 'colvane-demo-'));
  let config: Config;
  try {
    config = loadConfig(env);
  } catch (error) {
    console.error(error instanceof ConfigError ? error.message : error);
    process.exit(1);
  }
  // A fixed time in config.testNow is honoured by openService itself (NODE_ENV=test only).
  const demo = await listen(config, {});
  console.log(`Colvane demo chapter on ${demo.url}`);
  console.log(`Demo sign-in: ${demo.demoUserName} / ${demo.demoPassword}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void demo.close().then(() => process.exit(0)));
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
