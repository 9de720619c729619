/*
 * Runs one administrator command from the terminal. The command maps of the subsystems are merged
 * into one table, from which main picks by name. It then loads the settings, opens the service and
 * hands the command its context, parsed arguments, output and secret reader. The outcome comes
 * back as an exit code, and the service is closed before the process exits.
 */
import { pathToFileURL } from 'node:url';
import { createInterface } from 'node:readline';
import { ConfigError, loadConfig } from '../config';
import { openService } from '../service';
import { accountCommands } from '../accounts/account-commands';
import { contentCommands } from '../content/content-commands';
import { inboxCommands } from '../inbox/inbox-commands';
import { feedbackCommands } from '../profile/feedback-commands';
import { parseArgs, UsageError, type AdminCommand } from './admin-command';
import { eventCommands } from '../events/event-commands';
import { consoleCommands } from '../console/console-commands';
import { backupCommands } from '../db/backup-commands';
import { fileCommands } from '../files/file-commands';

/** Every admin command; a subsystem adds its map with one line. */
export const adminCommands: Record<string, AdminCommand> = {
  ...accountCommands,
  ...eventCommands,
  ...contentCommands,
  ...inboxCommands,
  ...feedbackCommands,
  ...consoleCommands,
  ...backupCommands,
  ...fileCommands,
};

function help(): string {
  const names = Object.keys(adminCommands).sort();
  const width = Math.max(...names.map((n) => n.length));
  return [
    'Usage: npm run admin -- <command> [arguments]',
    '',
    ...names.map((name) => `  ${name.padEnd(width)}  ${adminCommands[name]?.summary ?? ''}`),
    '',
    'Settings (DATABASE_URL, DATA_DIR) come from the environment, as for the service.',
  ].join('\n');
}

/** Reads a secret: hidden typing on a terminal, else the first line of stdin. */
function readSecret(prompt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = process.stdin;
    // Piped input has no echo to hide, so one line is read and the reader closed.
    if (!input.isTTY) {
      const lines = createInterface({ input });
      let answered = false;
      lines.once('line', (line) => {
        // Must be set before lines.close(), which emits "close" at once; otherwise the handler
        // below would reject before the line is resolved.
        answered = true;
        lines.close();
        resolve(line);
      });
      lines.once('close', () => {
        if (!answered) reject(new UsageError('no password given on stdin'));
      });
      return;
    }
    process.stdout.write(prompt);
    // Raw mode stops the echo but also the terminal's own line editing, so Enter, Ctrl+C and
    // backspace are handled below.
    input.setRawMode(true);
    input.resume();
    let typed = '';
    const onData = (chunk: Buffer) => {
      // A paste can deliver many characters in one chunk; whatever follows the first line end is
      // dropped.
      for (const char of chunk.toString('utf8')) {
        if (char === '\r' || char === '\n') {
          input.setRawMode(false);
          input.pause();
          input.off('data', onData);
          process.stdout.write('\n');
          resolve(typed);
          return;
        }
        // In raw mode Ctrl+C arrives as this character instead of raising a signal.
        if (char === '\u0003') {
          input.setRawMode(false);
          reject(new UsageError('cancelled'));
          return;
        }
        if (char === '\u007f') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on('data', onData);
  });
}

async function main(argv: string[]): Promise<number> {
  const [name, ...rest] = argv;
  if (name === undefined || name === 'help' || name === '--help') {
    console.log(help());
    // Asking for help succeeds; leaving out the command prints the same text but counts as a
    // failure.
    return name === undefined ? 1 : 0;
  }
  const command = adminCommands[name];
  if (!command) {
    console.error(`Unknown command "${name}".\n\n${help()}`);
    return 1;
  }
  let config;
  try {
    // The quieter log level comes before the spread, so a LOG_LEVEL in the environment overrides
    // it.
    config = { ...loadConfig({ LOG_LEVEL: 'warn', ...process.env }) };
  } catch (error) {
    console.error(error instanceof ConfigError ? error.message : error);
    return 1;
  }
  const service = await openService(config, { seed: false });
  try {
    // Arguments are parsed inside the try, so a bad option is shown with the command's usage and
    // the service still gets closed.
    await command.run({
      ctx: service.ctx,
      args: parseArgs(command, rest),
      out: (line) => console.log(line),
      readSecret,
    });
    return 0;
  } catch (error) {
    if (error instanceof UsageError)
      console.error(`${error.message}\nUsage: npm run admin -- ${command.usage}`);
    else console.error(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    await service.close();
  }
}

// True only when this module is the script being run, so importing adminCommands starts nothing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void main(process.argv.slice(2)).then((code) => process.exit(code));
}
