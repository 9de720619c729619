/*
 * Registers four POST routes that turn referral services into the protocol's replies. The outer
 * function takes the services and settings and returns the function that adds the routes to the
 * app. Each route takes its path and schema from the shared operation definition, and its access
 * rule decides who gets through before the handler runs. The handlers hold little logic of their
 * own: they pick ids, call one service and rename its fields for the reply.
 */
import { referralOperations as operation } from '@colvane/protocol';
import type { FastifyRequest } from 'fastify';
import type { MemberRow } from '../accounts/member-store';
import { idOf } from '../auth/ids';
import type { ChapterCalendar } from '../chapter/calendar';
import type { FileUrl } from '../http/file-url';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { refusal, success } from '../http/replies';
import type { MemberRecords } from './member-record';
import type { ReferenceOutcomes, TrackedReferenceRow } from './reference-outcomes';
import type { WhoCanHelp } from './who-can-help';

/**
 * The currency is only passed on in replies; no amount is converted here.
 */
export interface ReferralNeeds {
  whoCanHelp: WhoCanHelp;
  outcomes: ReferenceOutcomes;
  records: MemberRecords;
  currency: string;
  calendar: ChapterCalendar;
  fileUrl: FileUrl;
}

/** Who can answer an entry (chapter data, open to every member), and the outcomes of a member's own references. */
export const referralOperations =
  ({ whoCanHelp, outcomes, records, currency, calendar, fileUrl }: ReferralNeeds): Operations =>
  (app) => {
    // Copies a chosen set of fields, so the other columns of a member row stay out of the reply. A
    // member without a photo gets a null Photo and an empty Img_URL.
    const helper = (member: MemberRow, request: FastifyRequest) => ({
      Id: member.id,
      MemberName: member.memberName,
      CompanyName1: member.companyName1,
      BusinessCategory: member.businessCategory,
      PrimaryContact: member.primaryContact,
      EmailId: member.email,
      Photo: member.photo,
      Img_URL: member.photo === null ? '' : fileUrl(`photos/${member.photo}`, request),
    });

    app.post(
      pathOf(operation.whoCanHelp),
      { config: { access: 'session' }, schema: schemaOf(operation.whoCanHelp) },
      async (request) => {
        const { Give: give, Ask: ask } = request.body;
        // The member to leave out of the matches comes from the body, not from the session. An MId
        // that yields no id is passed on as 0.
        const matches = await whoCanHelp.forEntry(
          idOf(request.body.MId) ?? 0,
          give,
          ask,
          calendar.currentMeetingDate(),
        );
        return {
          status: 'success' as const,
          response: {
            Ask: matches.forAsk.map((member) => helper(member, request)),
            Give: matches.forGive.map((member) => helper(member, request)),
          },
          message: '',
        };
      },
    );

    // Outcome and OutcomeDate stay null until the receiver marks the reference.
    const tracked = (row: TrackedReferenceRow) => ({
      Id: row.id,
      MemberId: row.memberId,
      MemberName: row.memberName,
      CreatedDate: row.createdAt,
      Ref: row.reference,
      Outcome: row.outcome,
      Value: row.outcomeValue,
      OutcomeDate: row.outcomeAt,
    });

    app.post(
      pathOf(operation.getReferenceOutcomes),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.getReferenceOutcomes) },
      async (request) => {
        // The access rule ties UId to the signed-in member, so the session's id serves for the
        // query.
        const memberId = request.session.memberId;
        return {
          status: 'success' as const,
          response: {
            Received: (await outcomes.of(memberId, 'received')).map(tracked),
            Given: (await outcomes.of(memberId, 'given')).map(tracked),
          },
          Currency: currency,
        };
      },
    );

    app.post(
      pathOf(operation.getMemberRecord),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.getMemberRecord) },
      async (request) => {
        // The months already have the reply's field names and go out unchanged.
        const record = await records.of(request.session.memberId);
        return {
          status: 'success' as const,
          response: {
            Months: record.months,
            WeeksInARow: record.weeksInARow,
            WeeksOfLast12: record.weeksOfLast12,
            EventsAnswered: record.eventsAnswered,
          },
          Currency: currency,
        };
      },
    );

    app.post(
      pathOf(operation.setReferenceOutcome),
      { config: { access: 'session' }, schema: schemaOf(operation.setReferenceOutcome) },
      async (request) => {
        const { Outcome: outcome, Value: value } = request.body;
        // Checked before any write. For the other outcomes a value is let through here, and `mark`
        // stores 0 in its place: "no business" with 300 ends up as 0.
        if (outcome === 'business done' && (value === undefined || value <= 0))
          return refusal('Please give the value of the business done.');
        // An unusable id is refused without a query, because the check below stops at its first
        // true condition. The session's member id goes into the update itself, so ownership and
        // the write are settled in a single statement.
        const referenceId = idOf(request.body.RId);
        // Another member's reference reads as missing, so ids reveal nothing.
        if (
          referenceId === undefined ||
          !(await outcomes.mark(request.session.memberId, referenceId, outcome, value ?? 0))
        )
          return refusal('This reference was not found.');
        // Reached only when a row was updated. Marking the same reference again succeeds too and
        // replaces the earlier outcome, value and date.
        return success(
          outcome === 'business done' ? 'The business done is recorded.' : 'The outcome is recorded.',
        );
      },
    );
  };
