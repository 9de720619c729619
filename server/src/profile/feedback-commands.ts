/*
 * Provides the admin command that reads stored feedback through `FeedbackStore` and prints it line
 * by line, closing with a count.
 */
import { FeedbackStore } from './feedback-store';
import { textOption, UsageError, type AdminCommand } from '../cli/admin-command';

export const feedbackCommands: Record<string, AdminCommand> = {
  'list-feedback': {
    summary: 'list the feedback members sent from the app, newest first',
    usage: 'list-feedback [--limit <number>]',
    options: { limit: 'string' },
    async run({ ctx, args, out }) {
      const limitText = textOption(args, 'limit');
      // `many` becomes NaN and fails the integer test below, as does 1.5. Without the option the
      // limit stays undefined and the store returns its full list.
      const limit = limitText === undefined ? undefined : Number(limitText);
      if (limit !== undefined && !(Number.isInteger(limit) && limit > 0 && limit <= 100_000)) {
        throw new UsageError('--limit must be a whole number above 0');
      }
      const rows = await new FeedbackStore(ctx.db, ctx.clock).list(limit);
      for (const row of rows) {
        out(`${row.id}  ${row.createdAt}  ${row.memberName} (member ${row.memberId})`);
        // Indented, so a text's own line breaks cannot pass for the header of another entry.
        for (const line of row.feedback.split(/\r\n|\r|\n/)) out(`    ${line}`);
      }
      // Counts the rows printed, which a limit may have cut short.
      out(`${rows.length} feedback entr${rows.length === 1 ? 'y' : 'ies'}`);
    },
  },
};
