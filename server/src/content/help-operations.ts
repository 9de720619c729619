import { HelpStore } from './help-store';
import { Query } from '../http/schemas';
import type { Operations } from '../http/operations';

const NoQuery = Query({});

/** The chapter's questions and answers, in the administrator's order. */
export const helpOperations: Operations = (app, ctx) => {
  const help = new HelpStore(ctx.db, ctx.clock);

  app.get('/get_help', { config: { access: 'session' }, schema: { querystring: NoQuery } }, async () => {
    const rows = await help.list();
    return { data: rows.map((row) => ({ Title: row.title, Content: row.content })) };
  });
};
