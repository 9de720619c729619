/*
 * Registers the GET route for help entries, open to callers with a session. Rows keep the order
 * the store returns, and only title and content are passed on, under capitalised names.
 */
import { contentOperations as operation } from '@colvane/protocol';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import type { HelpStore } from './help-store';

/** The chapter's questions and answers, in the administrator's order. */
export const helpOperations =
  (help: HelpStore): Operations =>
  (app) => {
    app.get(
      pathOf(operation.get_help),
      { config: { access: 'session' }, schema: schemaOf(operation.get_help) },
      async () => {
        const rows = await help.list();
        return { data: rows.map((row) => ({ Title: row.title, Content: row.content })) };
      },
    );
  };
