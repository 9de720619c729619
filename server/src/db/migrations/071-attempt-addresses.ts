import type { Kysely } from 'kysely';

/** Failed sign-ins remember their address: the hard limit counts per user name and address. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('account_attempts').addColumn('address', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('account_attempts').dropColumn('address').execute();
}
