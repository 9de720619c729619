import type { Db } from '../db/database';
import type { FileFolder, FileStore } from './file-store';

/** Whether a row still shows the file: a member's photo, an event's picture, a video's page. */
async function inUse(db: Db, folder: FileFolder, name: string): Promise<boolean> {
  const row =
    folder === 'photos'
      ? await db.selectFrom('members').select('id').where('photo', '=', name).limit(1).executeTakeFirst()
      : folder === 'events'
        ? await db.selectFrom('events').select('id').where('picture', '=', name).limit(1).executeTakeFirst()
        : await db
            .selectFrom('videos')
            .select('id')
            .where('videoFile', '=', name)
            .limit(1)
            .executeTakeFirst();
  return row !== undefined;
}

/**
 * Removes a file that was replaced or whose row went, unless another row shows it too (the same bytes
 * stored twice are one file), so stored files never outgrow what the chapter shows.
 */
export async function removeIfUnused(
  { db, files }: { db: Db; files: FileStore },
  folder: FileFolder,
  name: string | null | undefined,
): Promise<void> {
  if (name === null || name === undefined) return;
  if (await inUse(db, folder, name)) return;
  await files.remove(folder, name);
}
