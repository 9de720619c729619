import { sql, type Kysely } from 'kysely';
import { auditSubjectOf } from '../../console/audit-subjects';

/** What each audit entry is about, and of which member, so the log can be filtered by them. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('audit_log')
    .addColumn('kind', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  await db.schema.alterTable('audit_log').addColumn('subject_member_id', 'integer').execute();
  const { rows } = await sql<{ id: number; subject: string }>`select id, subject from audit_log`.execute(db);
  for (const row of rows) {
    const { kind, memberId } = auditSubjectOf(row.subject);
    await sql`update audit_log set kind = ${kind}, subject_member_id = ${memberId} where id = ${row.id}`.execute(
      db,
    );
  }
  await db.schema
    .createIndex('audit_log_subject_member')
    .on('audit_log')
    .column('subject_member_id')
    .execute();
  await db.schema.createIndex('audit_log_actor').on('audit_log').column('actor_member_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('audit_log_actor').execute();
  await db.schema.dropIndex('audit_log_subject_member').execute();
  await db.schema.alterTable('audit_log').dropColumn('subject_member_id').execute();
  await db.schema.alterTable('audit_log').dropColumn('kind').execute();
}
