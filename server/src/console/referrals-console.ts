/*
 * Registers two console routes over one shared report: the first answers with it whole, the second
 * turns its rows into a CSV. Each request builds the report afresh, reading the active members one
 * after another and adding their monthly figures to a row, to a map of months and to the chapter's
 * sums. A second query over memberReferences then fills in the chapter's outcome counts. The
 * member loop has to finish first, because the months it collects decide which references are read
 * and counted.
 */
import { consoleReferrals as shape, type ReferralReport } from '@colvane/protocol/console';
import { MemberRecords } from '../referral/member-record';
import { consoleRoute, type ConsoleRoutes } from './console-kit';
import { sendCsv } from './csv';

/** Every active member's record over the last twelve months, and the chapter's in sum, with its CSV. */
export const referralsConsole: ConsoleRoutes = (app, ctx) => {
  const records = new MemberRecords(ctx.db, ctx.calendar);

  const report = async (): Promise<ReferralReport> => {
    const members = await ctx.db
      .selectFrom('members')
      .select(['id', 'memberName'])
      .where('active', '=', 1)
      .orderBy('memberNameLower')
      .orderBy('id')
      .execute();
    const rows: ReferralReport['rows'] = [];
    // A Map keeps insertion order, and two things rely on it: the order of the months sent out,
    // and the first key, which becomes the lower date bound of the outcomes query. The records
    // must therefore list their months oldest first.
    const months = new Map<string, { month: string; given: number; businessDone: number; value: number }>();
    const chapter = {
      given: 0,
      received: 0,
      contacted: 0,
      businessDone: 0,
      noBusiness: 0,
      value: 0,
      eventsAnswered: 0,
    };
    for (const member of members) {
      const record = await records.of(member.id);
      const row = {
        memberId: member.id,
        memberName: member.memberName,
        given: 0,
        received: 0,
        contacted: 0,
        businessDone: 0,
        noBusiness: 0,
        value: 0,
        eventsAnswered: record.eventsAnswered,
        weeksInARow: record.weeksInARow,
        weeksOfLast12: record.weeksOfLast12,
      };
      for (const month of record.months) {
        row.given += month.Given;
        row.received += month.Received;
        row.contacted += month.Contacted;
        row.businessDone += month.BusinessDone;
        row.noBusiness += month.NoBusiness;
        row.value += month.ValueGiven;
        // The first member to bring a month creates its entry and later members add to it.
        // businessDone stays 0 in this loop and is filled from the references below.
        const sum = months.get(month.Month) ?? { month: month.Month, given: 0, businessDone: 0, value: 0 };
        sum.given += month.Given;
        sum.value += month.ValueGiven;
        months.set(month.Month, sum);
      }
      rows.push(row);
      // Contacted, businessDone and noBusiness are left out of these sums on purpose: adding the
      // rows would count a reference for its giver and again for its receiver.
      chapter.given += row.given;
      chapter.received += row.received;
      chapter.value += row.value;
      chapter.eventsAnswered += row.eventsAnswered;
    }
    // Each reference has a giver and a receiver in the chapter: its outcome is counted once, at the giver.
    const outcomes = await ctx.db
      .selectFrom('memberReferences')
      .select(['outcome', 'createdAt'])
      .where('createdAt', '>=', `${[...months.keys()][0] ?? '0000-00'}-01`)
      .execute();
    for (const { outcome, createdAt } of outcomes) {
      const month = months.get(ctx.calendar.dayOf(new Date(createdAt)).slice(0, 7));
      // A reference outside the collected months counts nowhere. With no active member the map is
      // empty, the query's bound falls back to 0000-00-01, and whatever it reads is skipped here,
      // so the outcome counts stay 0.
      if (month === undefined) continue;
      if (outcome === 'contacted') chapter.contacted++;
      if (outcome === 'no business') chapter.noBusiness++;
      if (outcome === 'business done') {
        chapter.businessDone++;
        month.businessDone++;
      }
    }
    return {
      currency: ctx.config.chapterCurrency,
      chapter: { ...chapter, months: [...months.values()] },
      rows,
    };
  };

  app.route({ ...consoleRoute(shape.report), handler: async () => report() });

  app.route({
    ...consoleRoute(shape.csv),
    handler: async (_request, reply) => {
      const { currency, rows } = await report();
      // The header and the row cells are matched by position alone, so a column added or moved in
      // one list must be changed in the other.
      return sendCsv(reply, `member-records-${ctx.calendar.today()}.csv`, [
        [
          'Member',
          'References given',
          'References received',
          'Contacted',
          'Business done',
          'No business',
          `Value given (${currency})`,
          'Give & Ask weeks in a row',
          'Give & Ask of the last 12 weeks',
          'Events answered',
        ],
        ...rows.map((row) => [
          row.memberName,
          row.given,
          row.received,
          row.contacted,
          row.businessDone,
          row.noBusiness,
          row.value,
          row.weeksInARow,
          row.weeksOfLast12,
          row.eventsAnswered,
        ]),
      ]);
    },
  });
};
