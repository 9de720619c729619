/*
 * Defines the admin commands that post, list and delete rows of the inbox_messages table. Each
 * works on the database and clock of its context, prints its result through `out`, and throws a
 * UsageError for input it cannot use.
 */
import { idOf } from '../auth/ids';
import { requiredOption, UsageError, type AdminCommand } from '../cli/admin-command';

const MAX_TITLE = 200;
const MAX_MESSAGE = 4000;

export const inboxCommands: Record<string, AdminCommand> = {
  'post-inbox-message': {
    summary: "post a message to every member's inbox",
    usage: 'post-inbox-message --title "Title" --message "The text of the message"',
    async run({ ctx, args, out }) {
      const title = requiredOption(args, 'title').trim();
      const message = requiredOption(args, 'message').trim();
      // Both limits are checked after trimming, so blanks around the text do not count, and before
      // the insert, so a refused message leaves no row.
      if (title.length > MAX_TITLE) throw new UsageError(`--title may have at most ${MAX_TITLE} characters`);
      if (message.length > MAX_MESSAGE)
        throw new UsageError(`--message may have at most ${MAX_MESSAGE} characters`);
      const row = await ctx.db
        .insertInto('inbox_messages')
        .values({ title, message, created_at: ctx.clock.now().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      out(`Posted inbox message ${row.id}: "${title}".`);
    },
  },
  'list-inbox-messages': {
    summary: 'list the inbox messages, newest first',
    usage: 'list-inbox-messages',
    async run({ ctx, out }) {
      // The id settles the order of messages posted at the same instant.
      const rows = await ctx.db
        .selectFrom('inbox_messages')
        .select(['id', 'title', 'created_at'])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      for (const row of rows) out(`${row.id}  ${row.created_at}  ${row.title}`);
      out(`${rows.length} message${rows.length === 1 ? '' : 's'}`);
    },
  },
  'delete-inbox-message': {
    summary: 'remove a message from the inbox',
    usage: 'delete-inbox-message <message id>',
    async run({ ctx, args, out }) {
      const id = idOf(args.positional[0]);
      // The bound is the largest signed 32-bit integer; a larger id is refused before it reaches
      // the database.
      if (id === undefined || id > 2_147_483_647) throw new UsageError('name the message by its id');
      const result = await ctx.db.deleteFrom('inbox_messages').where('id', '=', id).executeTakeFirst();
      // The driver reports the deleted rows as a bigint, which is not strictly equal to 0 until
      // converted.
      if (Number(result.numDeletedRows) === 0) throw new UsageError(`no inbox message with id ${id}`);
      out(`Removed inbox message ${id}.`);
    },
  },
};
