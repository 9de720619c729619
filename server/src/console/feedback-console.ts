/*
 * Lists members' feedback, marks an entry as read, and lists the audit log. Both lists copy named
 * fields from the store's rows. Marking as read is the one write, and it adds an entry to the same
 * log that is listed here.
 */
import { consoleAudit, consoleFeedback } from '@colvane/protocol/console';
import { FeedbackStore } from '../profile/feedback-store';
import { consoleRoute, notFound, type ConsoleRoutes } from './console-kit';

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
      // A false answer from the store becomes a 404 before the audit call, so only a mark the
      // store accepted is logged.
      if (!(await feedback.markRead(id))) throw notFound('feedback entry');
      await kit.audit(request, { action: 'mark feedback read', subject: `feedback ${id}` });
      return { id };
    },
  });

  app.route({
    ...consoleRoute(consoleAudit.list),
    handler: async () =>
      (await ctx.audit.list()).map((row) => ({
        id: row.id,
        at: row.at,
        actor: row.actorName,
        action: row.action,
        subject: row.subject,
        before: row.before,
        after: row.after,
      })),
  });
};
