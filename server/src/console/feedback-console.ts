/*
 * Registers the console's routes for members' feedback and for the audit log. The feedback routes
 * list the entries and mark one as read. The two audit routes turn the same query into a filter
 * through auditFilterOf, then answer either one page as JSON or the matches as a CSV, so both show
 * the same selection for the same query.
 */
import { auditKinds, consoleAudit, consoleFeedback } from '@colvane/protocol/console';
import { addDays, instantInZone, isDay } from '../chapter/dates';
import { FeedbackStore } from '../profile/feedback-store';
import type { AuditFilter, AuditRow } from './audit-log';
import { consoleRoute, fieldProblem, notFound, type ConsoleRoutes } from './console-kit';
import { sendCsv } from './csv';

export const AUDIT_PAGE_SIZE = 50;

/**
 * Query values arrive as text, so ids are turned into numbers and days are checked in
 * auditFilterOf.
 */
interface FilterQuery {
  member?: string;
  administrator?: string;
  kind?: string;
  from?: string;
  to?: string;
}

/** The log's filter from the console's query; days are read in the chapter's zone. */
function auditFilterOf(query: FilterQuery, timeZone: string): AuditFilter {
  // A missing or blank day means no bound on that side; other text that is not a day is refused
  // under its own field name.
  const day = (field: 'from' | 'to') => {
    const text = query[field]?.trim() ?? '';
    if (text === '') return undefined;
    if (!isDay(text)) throw fieldProblem(field, 'Give the day as YYYY-MM-DD.');
    return text;
  };
  const from = day('from');
  const to = day('to');
  const kind = query.kind?.trim() ?? '';
  // The cast lets includes take any string; the list's own type would accept only the known kinds.
  if (kind !== '' && !(auditKinds as readonly string[]).includes(kind))
    throw fieldProblem('kind', `Choose one of: ${auditKinds.join(', ')}.`);
  // Keys are left out when not asked for. The `to` day counts in full: 2025-01-31 gives an until
  // at the start of 2025-02-01.
  return {
    ...(query.member !== undefined ? { memberId: Number(query.member) } : {}),
    ...(query.administrator !== undefined ? { administratorId: Number(query.administrator) } : {}),
    ...(kind !== '' ? { kind } : {}),
    ...(from !== undefined ? { since: instantInZone(from, 0, timeZone) } : {}),
    ...(to !== undefined ? { until: instantInZone(addDays(to, 1), 0, timeZone) } : {}),
  };
}

/**
 * Copies named fields only, so a column added to AuditRow does not reach the console by itself.
 */
function auditRecord(row: AuditRow) {
  return {
    id: row.id,
    at: row.at,
    actor: row.actorName,
    action: row.action,
    kind: row.kind,
    subject: row.subject,
    before: row.before,
    after: row.after,
  };
}

/** Feedback from members, and the audit log of every change made by administrators. */
export const feedbackConsole: ConsoleRoutes = (app, ctx, kit) => {
  const feedback = new FeedbackStore(ctx.db, ctx.clock);

  app.route({
    ...consoleRoute(consoleFeedback.list),
    handler: async () =>
      (await feedback.list()).map((row) => ({
        id: row.id,
        memberName: row.memberName,
        feedback: row.feedback,
        createdAt: row.createdAt,
        readAt: row.readAt,
      })),
  });

  app.route({
    ...consoleRoute(consoleFeedback.markRead),
    handler: async (request) => {
      const id = Number(request.params.id);
      // An id that marks nothing ends here, before the audit entry is written.
      if (!(await feedback.markRead(id))) throw notFound('feedback entry');
      await kit.audit(request, { action: 'mark feedback read', subject: `feedback ${id}` });
      return { id };
    },
  });

  app.route({
    ...consoleRoute(consoleAudit.list),
    handler: async (request) => {
      const filter = auditFilterOf(request.query, ctx.config.chapterTimeZone);
      // A missing page or one below 1 becomes page 1. Page 3 then starts at offset (3 - 1) * 50 =
      // 100.
      const page = Math.max(1, Number(request.query.page ?? 1));
      // The total uses the filter without the page, so the console can work out the number of
      // pages; the administrators are read without the filter.
      const [entries, total, administrators] = await Promise.all([
        ctx.audit.find(filter, { offset: (page - 1) * AUDIT_PAGE_SIZE, limit: AUDIT_PAGE_SIZE }),
        ctx.audit.count(filter),
        ctx.audit.actors(),
      ]);
      return { entries: entries.map(auditRecord), total, page, pageSize: AUDIT_PAGE_SIZE, administrators };
    },
  });

  app.route({
    ...consoleRoute(consoleAudit.csv),
    handler: async (request, reply) => {
      // No offset or limit is passed here, unlike in the list route.
      const rows = await ctx.audit.find(auditFilterOf(request.query, ctx.config.chapterTimeZone));
      return sendCsv(reply, 'audit-log.csv', [
        ['When', 'Who', 'What', 'Of', 'Before', 'After'],
        ...rows.map((row) => [
          row.at,
          row.actorName,
          row.action,
          row.subject,
          row.before ?? '',
          row.after ?? '',
        ]),
      ]);
    },
  });
};
