/*
 * Defines the copy-files admin command, which builds both stores from the running context and
 * copies each listed file from the store not named by --to into the one that is. The source keeps
 * its files, and FILE_STORE has to be changed separately before the copies are served.
 */
import { UsageError, type AdminCommand } from '../cli/admin-command';
import { DatabaseFileStore } from './database-file-store';
import type { FileStore } from './file-store';
import { FolderFileStore } from './folder-file-store';

export const fileCommands: Record<string, AdminCommand> = {
  'copy-files': {
    summary: 'copy the stored files into the other store, before FILE_STORE is changed (names kept)',
    usage: 'copy-files --to database|folder',
    options: { to: 'string' },
    async run({ ctx, args, out }) {
      const to = args.options.to;
      const folder = new FolderFileStore(ctx.filesDir);
      const database = new DatabaseFileStore(ctx.db, ctx.clock);
      // Checked before any file is listed, so a missing or misspelt --to copies nothing.
      if (to !== 'database' && to !== 'folder') {
        throw new UsageError('say where to: --to database or --to folder');
      }
      const [from, into]: [FileStore, FileStore] =
        to === 'database' ? [folder, database] : [database, folder];
      const files = await from.list();
      let copied = 0;
      for (const { folder: where, name } of files) {
        const bytes = await from.read(where, name);
        // A file listed but gone by the time it is read is skipped and left out of the count.
        if (bytes === undefined) continue;
        // Kept under the same name, so every address in the data keeps working.
        await into.keep(where, name, bytes);
        copied += 1;
      }
      out(
        `Copied ${copied} file${copied === 1 ? '' : 's'} into the ${to === 'database' ? 'database' : `folder ${ctx.filesDir}`}.`,
      );
      out(`Set FILE_STORE=${to} and restart the service to serve them from there.`);
    },
  },
};
