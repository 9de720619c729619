/*
 * Gives some of the demo members a portrait, matched by exact name. The member rows must exist
 * before it runs, as it only updates them: it reads the bundled picture, saves it among the stored
 * photos and puts the resulting name in the row.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHOTO_FOLDER } from '../profile/photo-files';
import type { Seeder } from '../seed/seeder';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const portraits = fileURLToPath(new URL('./seed-pictures/', import.meta.url));

/** Drawn portraits for some demo members; the others keep no photo, so both looks show in the directory. */
const portraitOf: Record<string, string> = {
  'Arjun Mehta': 'portrait-01.jpg',
  'Priya Deshpande': 'portrait-02.jpg',
  'Rohan Kulkarni': 'portrait-03.jpg',
  'Meera Pillai': 'portrait-04.jpg',
  'Vikram Singh': 'portrait-05.jpg',
  'Kavya Nair': 'portrait-06.jpg',
  'Karan Malhotra': 'portrait-07.jpg',
  'Pooja Shah': 'portrait-08.jpg',
  'Rahul Verma': 'portrait-09.jpg',
  'Divya Menon': 'portrait-10.jpg',
  'Sanjay Reddy': 'portrait-11.jpg',
  'Shreya Bhatt': 'portrait-12.jpg',
};

export const seedDirectory: Seeder = async (db, ctx) => {
  const members = await db.selectFrom('members').select(['id', 'memberName']).orderBy('id').execute();
  for (const member of members) {
    const portrait = portraitOf[member.memberName];
    if (portrait === undefined) continue;
    // Saved first, so the row never names a photo that failed to store.
    const file = await ctx.files.save(PHOTO_FOLDER, await readFile(join(portraits, portrait)), 'jpg');
    await db.updateTable('members').set({ photo: file }).where('id', '=', member.id).execute();
  }
};
