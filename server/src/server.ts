/*
 * Reads the settings, opens the service, arranges its shutdown, listens, and then prints where it
 * can be reached and how to sign in. The shutdown handler comes after `openService`, whose result
 * it closes, and before listening, so it is in place when the first request arrives. What is
 * printed about the password depends on `service.seeded`, which is set only when this start
 * created the demo chapter.
 */
import type { AddressInfo } from 'node:net';
import closeWithGrace from 'close-with-grace';
import { ConfigError, loadConfig } from './config';
import { DEMO_USER_NAME } from './seed/index';
import { openService } from './service';

/** Starts the chapter service from the environment's settings and listens. */
async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  const service = await openService(config);
  // Requests in flight are finished before the process ends; a second signal ends it at once.
  closeWithGrace({ delay: config.shutdownGraceMs, logger: false }, async ({ err }) => {
    if (err) service.ctx.log.error({ error: err.message, stack: err.stack }, 'stopping after a fault');
    await service.close();
  });
  await service.app.listen({ host: config.host, port: config.port });
  // Read back after listening, because with port 0 the system picks the port.
  const { port } = service.app.server.address() as AddressInfo;
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  console.log(`\nColvane chapter service on ${url}`);
  console.log(`  Open ${url} in a browser (the app), its web service is ${url}Web_service/`);
  console.log(
    `  Administrators' console: ${url}admin/ (the demo sign-in "${DEMO_USER_NAME}" is an administrator)`,
  );
  console.log(
    `  Database: ${config.databaseUrl !== undefined ? 'PostgreSQL' : `SQLite in ${config.dataDir}`}`,
  );
  if (config.mail.kind === 'outbox') console.log(`  Mails are written to ${config.dataDir}/outbox/`);
  if (config.push.kind === 'outbox')
    console.log(
      `  Push notifications are written to ${config.dataDir}/outbox/ (no FCM_SERVICE_ACCOUNT_FILE)`,
    );
  if (config.giveAskAnyDay) console.log('  Give & Ask is open on every day (GIVE_ASK_ANY_DAY=1)');
  if (!config.logRequests) console.log('  Requests are not logged (LOG_REQUESTS=1 shows them)');
  if (service.seeded) {
    console.log(
      `  Demo chapter created. Sign in as "${service.seeded.userName}" with the password "${service.seeded.password}"`,
    );
    if (service.seeded.generated)
      console.log('  (generated now; set DEMO_PASSWORD to choose it, it is shown only once)');
  } else {
    // The password is never printed again: the output of later starts ends up in logs.
    console.log(`  Demo sign-in: "${DEMO_USER_NAME}" with the password shown when the chapter was created`);
    console.log(`  (to set a new one: npm run admin -- set-password ${DEMO_USER_NAME})`);
  }
}

// The explicit exit ends the process even when the failure, such as a port already in use, comes
// after the service was opened.
void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
