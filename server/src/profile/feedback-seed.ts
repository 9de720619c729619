import type { Seeder } from '../seed/seeder';

const HOUR = 3_600_000;

/** A few notes members sent from the app, so the feedback list of the admin command is not empty. */
const demoFeedback: Array<{ hoursAgo: number; text: string }> = [
  {
    hoursAgo: 20,
    text: 'Could the app remind us on Wednesday evening to send Give & Ask? I forget it every other week.',
  },
  { hoursAgo: 74, text: 'The visitors table was great last week. More chairs near the screen, please.' },
  {
    hoursAgo: 190,
    text: 'Loving the members directory.\nIt would help to see each member’s business category on the list too.',
  },
  { hoursAgo: 340, text: 'Breakfast ran out before the open networking ended. Maybe order ten more plates?' },
];

export const seedFeedback: Seeder = async (db, ctx, random) => {
  const members = await db.selectFrom('members').select('id').where('active', '=', 1).orderBy('id').execute();
  // Not from the demo sign-in, so what a visitor sends from it stands out in the list.
  const senders = random.sample(members.slice(1), demoFeedback.length);
  const now = ctx.clock.now().getTime();
  const rows = demoFeedback.flatMap((entry, index) => {
    const sender = senders[index];
    return sender === undefined
      ? []
      : [
          {
            memberId: sender.id,
            feedback: entry.text,
            createdAt: new Date(now - entry.hoursAgo * HOUR).toISOString(),
          },
        ];
  });
  if (rows.length > 0) await db.insertInto('feedback').values(rows).execute();
};
