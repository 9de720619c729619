import { Query } from '../http/schemas';
import type { Operations } from '../http/operations';

const InboxQuery = Query({});

/** The chapter's inbox: the same messages for every signed-in member, newest first. */
export const inboxOperations: Operations = (app, ctx) => {
  app.get('/getInbox', { config: { access: 'session' }, schema: { querystring: InboxQuery } }, async () => {
    const messages = await ctx.db
      .selectFrom('inbox_messages')
      .select(['title', 'message', 'created_at'])
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return messages.map((row) => ({ Title: row.title, CreatedDate: row.created_at, Message: row.message }));
  });
};
