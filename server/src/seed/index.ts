import { randomInt } from 'node:crypto';
import type { ServiceContext } from '../context';
import { seedAccounts, DEMO_USER_NAME } from '../accounts/account-seed';
import { seedDirectory } from '../directory/directory-seed';
import { seedEvents } from '../events/event-seed';
import { seedMeeting } from '../meeting/meeting-seed';
import { seedContent } from '../content/content-seed';
import { seedInbox } from '../inbox/inbox-seed';
import { seedFeedback } from '../profile/feedback-seed';
import { seedConsole } from '../console/console-seed';
import { SeededRandom } from './seeded-random';
import type { Seeder } from './seeder';

export type { Seeder, SeedContext } from './seeder';
export { DEMO_USER_NAME } from '../accounts/account-seed';

/** Every subsystem's seeder, in order (later ones may read what earlier ones made); one line each. */
const seeders: Array<[name: string, seeder: Seeder]> = [
  ['accounts', seedAccounts],
  ['directory', seedDirectory],
  ['events', seedEvents],
  ['meeting', seedMeeting],
  ['content', seedContent],
  ['inbox', seedInbox],
  ['feedback', seedFeedback],
  ['console', seedConsole],
];

export interface DemoSignIn {
  userName: string;
  password: string;
  /** True when the password was made up now because DEMO_PASSWORD was not set. */
  generated: boolean;
}

export async function isDatabaseEmpty(ctx: ServiceContext): Promise<boolean> {
  const row = await ctx.db.selectFrom('members').select('id').limit(1).executeTakeFirst();
  return row === undefined;
}

/** Fills an empty database with the demo chapter. */
export async function seedDemoChapter(ctx: ServiceContext, demoPassword?: string): Promise<DemoSignIn> {
  const password = demoPassword ?? generatePassword();
  const seedContext = { ...ctx, demoPassword: password };
  for (const [name, seeder] of seeders) {
    // Each seeder draws from its own stream, so adding one does not change the others' data.
    await seeder(ctx.db, seedContext, new SeededRandom(seedOf(name)));
  }
  return { userName: DEMO_USER_NAME, password, generated: demoPassword === undefined };
}

function generatePassword(): string {
  // Twelve characters without look-alikes, easy to type on a phone.
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  return Array.from({ length: 12 }, () => alphabet[randomInt(alphabet.length)]).join('');
}

function seedOf(name: string): number {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}
