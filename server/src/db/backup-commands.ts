/*
 * Defines the console command that copies the service's SQLite database to a new file. Every
 * refusal comes as a UsageError before the database is opened, so a rejected call leaves nothing
 * behind. The copy uses its own connection, apart from the service's.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { UsageError, type AdminCommand } from '../cli/admin-command';
import { databaseTargetFor } from '../service';

export const backupCommands: Record<string, AdminCommand> = {
  backup: {
    summary: 'copy the SQLite database to a new file, also while the service runs (PostgreSQL: pg_dump)',
    usage: 'backup <file>',
    async run({ ctx, args, out }) {
      const [file, ...extra] = args.positional;
      if (file === undefined || extra.length > 0) throw new UsageError('name one file to write');
      const target = databaseTargetFor(ctx.config);
      if (target.kind !== 'sqlite') {
        throw new UsageError(
          'the database is PostgreSQL: back it up with pg_dump --format=custom --file=<file> "$DATABASE_URL"',
        );
      }
      // A relative name is taken from the working directory, and the messages show the full path.
      const destination = resolve(file);
      if (existsSync(destination)) throw new UsageError(`${destination} exists already; name a new file`);
      // SQLite's online backup: a consistent copy while the service goes on reading and writing.
      const source = new SqliteDatabase(target.file, { readonly: true, fileMustExist: true });
      try {
        // The await keeps the connection open until the copy has ended; returning the bare promise
        // would let `finally` close it midway.
        await source.backup(destination);
      } finally {
        source.close();
      }
      out(`Database copied to ${destination}`);
      out(
        ctx.config.fileStore === 'database'
          ? 'Stored files are in it (FILE_STORE=database)'
          : `Stored files are not in it: copy ${ctx.filesDir} too`,
      );
    },
  },
};
