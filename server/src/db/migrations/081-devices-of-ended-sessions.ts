import { sql, type Kysely } from 'kysely';

/** Phones registered in sessions that ended before their registrations went with them get no more pushes. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    delete from devices
    where session_id in (select id from sessions where revoked_at is not null)`.execute(db);
}

export async function down(): Promise<void> {}
