import type { Seeder } from '../seed/seeder';
import { DEMO_USER_NAME } from '../accounts/account-seed';

/** The demo sign-in is an administrator, so the console can be tried at once. */
export const seedConsole: Seeder = async (_db, ctx) => {
  const demo = await ctx.members.findByUserName(DEMO_USER_NAME);
  if (demo) await ctx.administrators.grant(demo.member.id);
};
