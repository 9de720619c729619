/*
 * Registers the console's routes to list, post, change and delete inbox messages. Bodies for
 * posting and changing pass through checked before the store is called, and each write is audited
 * once it has succeeded. Only posting goes through postAndSend and answers a delivery report; a
 * change answers just the id.
 */
import { consoleInbox as shape, type InboxDraft } from '@colvane/protocol/console';
import { InboxStore, inboxProblem } from '../inbox/inbox-store';
import { consoleRoute, fieldProblem, notFound, type ConsoleRoutes } from './console-kit';

/** Inbox messages: posting one pushes it to every active member's phones. */
export const inboxConsole: ConsoleRoutes = (app, ctx, kit) => {
  const inbox = new InboxStore(ctx.db, ctx.clock, ctx.notifier);
  // Throws on the first problem, naming its field, and otherwise hands the body back unchanged, so
  // it can wrap the argument of a store call.
  const checked = (body: InboxDraft) => {
    const problem = inboxProblem(body);
    if (problem) throw fieldProblem(problem.field, problem.message);
    return body;
  };

  app.route({
    ...consoleRoute(shape.list),
    handler: async () =>
      (await inbox.list()).map((row) => ({
        id: row.id,
        title: row.title,
        message: row.message,
        createdAt: row.createdAt,
      })),
  });

  app.route({
    ...consoleRoute(shape.add),
    handler: async (request) => {
      const { row, delivery } = await inbox.postAndSend(checked(request.body));
      await kit.audit(request, {
        action: 'post inbox message',
        subject: `inbox message ${row.id}`,
        after: { title: row.title },
      });
      return { id: row.id, delivery };
    },
  });

  app.route({
    ...consoleRoute(shape.change),
    handler: async (request) => {
      // The old row serves two ends: it proves the message exists, and it supplies the audit
      // entry's before values.
      const before = await inbox.find(Number(request.params.id));
      if (!before) throw notFound('inbox message');
      const after = await inbox.change(before.id, checked(request.body));
      // The message may have been deleted since it was looked up, so the change can still find
      // nothing.
      if (!after) throw notFound('inbox message');
      await kit.audit(request, {
        action: 'change inbox message',
        subject: `inbox message ${after.id}`,
        before: { title: before.title, message: before.message },
        after: { title: after.title, message: after.message },
      });
      return { id: after.id };
    },
  });

  app.route({
    ...consoleRoute(shape.remove),
    handler: async (request) => {
      const before = await inbox.find(Number(request.params.id));
      // When the lookup finds nothing, remove is not called; when another request deleted the
      // message first, remove answers false and the result is the same error.
      if (!before || !(await inbox.remove(before.id))) throw notFound('inbox message');
      await kit.audit(request, {
        action: 'delete inbox message',
        subject: `inbox message ${before.id}`,
        before: { title: before.title },
      });
      return { id: before.id };
    },
  });
};
