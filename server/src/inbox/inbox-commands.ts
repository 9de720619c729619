/*
 * Lets an administrator post, list and delete inbox messages from the command line. Each command
 * builds its store from the context it is given and reports through `out`; bad input ends in a
 * `UsageError` before any success line is printed.
 */
import { idOf } from '../auth/ids';
import { InboxStore, inboxProblem } from './inbox-store';
import type { ServiceContext } from '../context';
import { requiredOption, UsageError, type AdminCommand } from '../cli/admin-command';

/**
 * The notifier goes in as well, since posting a message also sends a push.
 */
const inboxOf = (ctx: ServiceContext) => new InboxStore(ctx.db, ctx.clock, ctx.notifier);

export const inboxCommands: Record<string, AdminCommand> = {
  'post-inbox-message': {
    summary: "post a message to every member's inbox (and a push to their phones)",
    usage: 'post-inbox-message --title "Title" --message "The text of the message"',
    options: { title: 'string', message: 'string' },
    async run({ ctx, args, out }) {
      const fields = { title: requiredOption(args, 'title'), message: requiredOption(args, 'message') };
      const problem = inboxProblem(fields);
      // The field names equal the option names, so a problem with `title` is reported as '--title:
      // ...'.
      if (problem) throw new UsageError(`--${problem.field}: ${problem.message}`);
      const row = await inboxOf(ctx).post(fields);
      // Waits for work left in the background, such as pushes, before reporting success.
      await ctx.background.idle();
      out(`Posted inbox message ${row.id}: "${row.title}".`);
    },
  },
  'list-inbox-messages': {
    summary: 'list the inbox messages, newest first',
    usage: 'list-inbox-messages',
    async run({ ctx, out }) {
      const rows = await inboxOf(ctx).list();
      for (const row of rows) out(`${row.id}  ${row.createdAt}  ${row.title}`);
      // One row gives '1 message'; none gives '0 messages'.
      out(`${rows.length} message${rows.length === 1 ? '' : 's'}`);
    },
  },
  'delete-inbox-message': {
    summary: 'remove a message from the inbox',
    usage: 'delete-inbox-message <message id>',
    async run({ ctx, args, out }) {
      const id = idOf(args.positional[0]);
      if (id === undefined) throw new UsageError('name the message by its id');
      // `remove` tells whether there was such a message, so a well-formed but unknown id is
      // refused too.
      if (!(await inboxOf(ctx).remove(id))) throw new UsageError(`no inbox message with id ${id}`);
      out(`Removed inbox message ${id}.`);
    },
  },
};
