import { Type, type Static } from '@sinclair/typebox';
import { idOf } from '../auth/ids';
import { errorReply } from '../http/http-error';
import { IdValue, Query, Text } from '../http/schemas';
import { MeetingStore } from './meeting-store';
import type { Operations } from '../http/operations';

export const SPEECH_MAX = 3000;
export const NOTE_MAX = 3000;
export const REFERENCE_MAX = 1000;

export const DEACTIVATED = 'Your membership of the chapter is no longer active.';
const BAD_DATE = 'Please pick a valid date.';

// Generous schema limits; the real limits below answer with a message the member can act on.
const LongText = Text(10_000);

const BoardBody = Type.Object({ UId: IdValue, date: Text(64) });
const OwnQuery = Query({ UId: Text(20) });
const SpeechBody = Type.Object({ speech: LongText, UId: IdValue });
const NoteBody = Type.Object({ note: LongText, UId: IdValue });
const AddReferenceBody = Type.Object({ reference: LongText, MId: IdValue, UId: IdValue });
const EditReferenceBody = Type.Object({ reference: LongText, RId: IdValue });

const saved = (message: string) => ({ status: 'success', response: 'success', message });

/** A problem with a text the member typed, or undefined when it may be stored. */
function textProblem(text: string, what: string, max: number): string | undefined {
  if (text.trim() === '') return `Please write your ${what} first.`;
  if (text.length > max) return `Your ${what} is too long: at most ${max} characters, please.`;
  return undefined;
}

/** The Give & Ask board of a meeting date, the active members, and each member's own speeches, notes and references. */
export const meetingOperations: Operations = (app, ctx) => {
  const store = new MeetingStore(ctx.db, ctx.clock);

  app.post<{ Body: Static<typeof BoardBody> }>(
    '/getGiveAndAskByDate',
    {
      config: {
        access: { ownMember: 'UId' },
        deactivatedReply: { status: 'Deactivate', message: DEACTIVATED },
      },
      schema: { body: BoardBody },
    },
    async (request) => {
      const { session } = request;
      const asked = request.body.date.trim();
      const day = asked === 'current' ? ctx.calendar.today() : ctx.calendar.readDay(asked);
      if (day === undefined) return errorReply(BAD_DATE);
      const meetingDate = ctx.calendar.meetingDateOf(day);
      const rows = await store.board(meetingDate, session.memberId);
      const response = rows.map((row) => ({
        Id: row.memberId,
        MemberName: row.memberName,
        Give: row.give ?? '',
        Ask: row.ask ?? '',
        IsFilled: row.writtenAt === null ? 0 : 1,
        Photo: row.photo,
        Img_URL: row.photo === null ? null : ctx.fileUrl(`photos/${row.photo}`, request),
        CreatedDate1: row.writtenAt,
      }));
      return {
        status: 'success',
        Date: meetingDate,
        TotalFilled: response.filter((card) => card.IsFilled === 1).length,
        TotalMember: response.length,
        response,
      };
    },
  );

  app.get('/get_active_member', { config: { access: 'session' } }, async () => {
    const members = await store.activeMembers();
    return { data: members.map((member) => ({ Id: member.id, MemberName: member.name })) };
  });

  app.get<{ Querystring: Static<typeof OwnQuery> }>(
    '/getSpeeches',
    { config: { access: { ownMember: 'UId' } }, schema: { querystring: OwnQuery } },
    async (request) => {
      const { memberId } = request.session;
      const speeches = await store.speechesOf(memberId);
      return speeches.map((entry) => ({ CreatedDate: entry.createdAt, Speech: entry.text }));
    },
  );

  app.get<{ Querystring: Static<typeof OwnQuery> }>(
    '/getNotes',
    { config: { access: { ownMember: 'UId' } }, schema: { querystring: OwnQuery } },
    async (request) => {
      const { memberId } = request.session;
      const notes = await store.notesOf(memberId);
      return notes.map((entry) => ({ CreatedDate: entry.createdAt, Note: entry.text }));
    },
  );

  app.get<{ Querystring: Static<typeof OwnQuery> }>(
    '/getReferences',
    { config: { access: { ownMember: 'UId' } }, schema: { querystring: OwnQuery } },
    async (request) => {
      const { memberId } = request.session;
      const references = await store.referencesTo(memberId);
      return references.map((entry) => ({
        Id: entry.id,
        MemberName: entry.giverName,
        CreatedDate: entry.createdAt,
        Ref: entry.text,
      }));
    },
  );

  app.post<{ Body: Static<typeof SpeechBody> }>(
    '/addSpeeches',
    { config: { access: { ownMember: 'UId' } }, schema: { body: SpeechBody } },
    async (request) => {
      const { memberId } = request.session;
      const problem = textProblem(request.body.speech, 'speech', SPEECH_MAX);
      if (problem) return errorReply(problem);
      await store.addSpeech(memberId, request.body.speech);
      return saved('Your 30 seconds speech is saved.');
    },
  );

  app.post<{ Body: Static<typeof NoteBody> }>(
    '/addNote',
    { config: { access: { ownMember: 'UId' } }, schema: { body: NoteBody } },
    async (request) => {
      const { memberId } = request.session;
      const problem = textProblem(request.body.note, 'note', NOTE_MAX);
      if (problem) return errorReply(problem);
      await store.addNote(memberId, request.body.note);
      return saved('Your note is saved.');
    },
  );

  app.post<{ Body: Static<typeof AddReferenceBody> }>(
    '/addReference',
    { config: { access: { ownMember: 'UId' } }, schema: { body: AddReferenceBody } },
    async (request) => {
      const { memberId } = request.session;
      const problem = textProblem(request.body.reference, 'reference', REFERENCE_MAX);
      if (problem) return errorReply(problem);
      const giverId = idOf(request.body.MId);
      if (giverId === undefined || !(await store.isActiveMember(giverId)))
        return errorReply('Please choose the member who gave you the reference.');
      await store.addReference(memberId, giverId, request.body.reference);
      return saved('The reference is recorded.');
    },
  );

  app.post<{ Body: Static<typeof EditReferenceBody> }>(
    '/editReference',
    { config: { access: 'session' }, schema: { body: EditReferenceBody } },
    async (request) => {
      const { session } = request;
      const problem = textProblem(request.body.reference, 'reference', REFERENCE_MAX);
      if (problem) return errorReply(problem);
      const referenceId = idOf(request.body.RId);
      // Another member's reference reads as missing, so ids reveal nothing.
      if (
        referenceId === undefined ||
        !(await store.editReference(session.memberId, referenceId, request.body.reference))
      )
        return errorReply('This reference was not found.');
      return saved('The reference is changed.');
    },
  );
};
