import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import type { SeededRandom } from './seeded-random';

export interface SeedContext extends ServiceContext {
  /** The password of every demo login. */
  demoPassword: string;
}

/**
 * Adds one subsystem's demo data. It must give the same data for the same clock day: use only `random`
 * (its own generator) and `ctx.clock`/`ctx.calendar` for anything that varies.
 */
export type Seeder = (db: Db, ctx: SeedContext, random: SeededRandom) => Promise<void>;
