/*
 * Registers the routes for the Give & Ask board, the list of active members, and each member's
 * speeches, notes and references. A route's access setting decides who may call it; the handlers
 * then take the member from the session, not from the UId in the request. Writes check the text
 * first, then any ids, and call the store only when both pass, answering with a refusal or a
 * success message. The board takes a different path: its date is settled on a meeting, a stamp is
 * fetched for that meeting, and the reply is a kept JSON text or one made from the store's board.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { meetingOperations as operation } from '@colvane/protocol';
import { idOf } from '../auth/ids';
import type { ChapterCalendar } from '../chapter/calendar';
import type { FileUrl } from '../http/file-url';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { refusal, success } from '../http/replies';
import type { BoardReplies } from './board-replies';
import type { MeetingStore } from './meeting-store';

/**
 * The limits count string length in UTF-16 units, so an emoji usually takes two or more. They are
 * inclusive: 3000 passes and 3001 is refused.
 */
export const SPEECH_MAX = 3000;
export const NOTE_MAX = 3000;
export const REFERENCE_MAX = 1000;

export const DEACTIVATED = 'Your membership of the chapter is no longer active.';
const BAD_DATE = 'Please pick a valid date.';
const selfReference = 'You cannot record a reference from yourself.';

/**
 * What the routes are given from outside. They hold no state of their own, so anything that
 * outlasts a request lives in the store or in boardReplies.
 */
export interface MeetingNeeds {
  store: MeetingStore;
  /** The database's write mark of a request, as its access was checked. */
  markOf: (request: FastifyRequest) => string | undefined;
  /** The boards' replies as sent, kept with the service's other kept values. */
  boardReplies: BoardReplies;
  calendar: ChapterCalendar;
  fileUrl: FileUrl;
}

/** A problem with a text the member typed, or undefined when it may be stored. */
function textProblem(text: string, what: string, max: number): string | undefined {
  // Trimming serves this test alone: the text is stored as sent, with its outer spaces, and those
  // spaces count towards the length below. The word in what completes the message, as in "Please
  // write your speech first."
  if (text.trim() === '') return `Please write your ${what} first.`;
  if (text.length > max) return `Your ${what} is too long: at most ${max} characters, please.`;
  return undefined;
}

/** The Give & Ask board of a meeting date, the active members, and each member's own speeches, notes and references. */
export const meetingOperations =
  ({ store, markOf, boardReplies, calendar, fileUrl }: MeetingNeeds): Operations =>
  (app) => {
    app.post(
      pathOf(operation.getGiveAndAskByDate),
      {
        config: {
          access: { ownMember: 'UId' },
          deactivatedReply: { status: 'Deactivate', message: DEACTIVATED },
        },
        schema: schemaOf(operation.getGiveAndAskByDate),
      },
      async (request, reply) => {
        const asked = request.body.date.trim();
        // The word 'current' means today by the chapter's calendar; anything else is read as a
        // day. Both then go through meetingDateOf, so Friday 14 March 2025 settles on Thursday 20
        // March.
        const day = asked === 'current' ? calendar.today() : calendar.readDay(asked);
        if (day === undefined) return refusal(BAD_DATE);
        const meetingDate = calendar.meetingDateOf(day);
        // The stamp comes before the lookup and the board, since both depend on it: it tells
        // whether a kept reply still holds, and the board is read under the same stamp.
        const stamp = await store.boardStamp(meetingDate, markOf(request));
        const asking = request.session.memberId;
        // Photo links begin with this base, which depends on the request. It is therefore passed
        // to the lookup as well as to the making of the reply, along with the asking member, whose
        // card goes first.
        const fileBase = fileUrl('', request);
        // Already JSON in the reply's shape (its test checks it against the schema), so sent as it is.
        const json =
          boardReplies.kept(meetingDate, stamp, asking, fileBase) ??
          boardReplies.reply(meetingDate, await store.boardByName(meetingDate, stamp), asking, fileBase);
        // Fastify would label a plain string as text/plain, so the JSON type is set by hand. The
        // cast is needed because the typed reply expects the schema's object, not a string.
        return (reply as FastifyReply).type('application/json; charset=utf-8').send(json);
      },
    );

    // Needs a session but no UId, as the list is the same for every member. Its ids are what
    // addReference takes as MId.
    app.get(
      pathOf(operation.get_active_member),
      { config: { access: 'session' }, schema: schemaOf(operation.get_active_member) },
      async () => {
        const members = await store.activeMembers();
        return { data: members.map((member) => ({ Id: member.id, MemberName: member.name })) };
      },
    );

    app.get(
      pathOf(operation.getSpeeches),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.getSpeeches) },
      async (request) => {
        const speeches = await store.speechesOf(request.session.memberId);
        return speeches.map((entry) => ({ CreatedDate: entry.createdAt, Speech: entry.text }));
      },
    );

    app.get(
      pathOf(operation.getNotes),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.getNotes) },
      async (request) => {
        const notes = await store.notesOf(request.session.memberId);
        return notes.map((entry) => ({ CreatedDate: entry.createdAt, Note: entry.text }));
      },
    );

    app.get(
      pathOf(operation.getReferences),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.getReferences) },
      async (request) => {
        // Finds references by the member who received them, so the name shown with each is the
        // giver's.
        const references = await store.referencesTo(request.session.memberId);
        return references.map((entry) => ({
          Id: entry.id,
          MemberName: entry.giverName,
          CreatedDate: entry.createdAt,
          Ref: entry.text,
        }));
      },
    );

    app.post(
      pathOf(operation.addSpeeches),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.addSpeeches) },
      async (request) => {
        const problem = textProblem(request.body.speech, 'speech', SPEECH_MAX);
        // A refusal is returned, not thrown, and reaches the client as an ordinary 200 reply. The
        // return also keeps the store from being called.
        if (problem) return refusal(problem);
        await store.addSpeech(request.session.memberId, request.body.speech);
        return success('Your 30 seconds speech is saved.');
      },
    );

    app.post(
      pathOf(operation.addNote),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.addNote) },
      async (request) => {
        const problem = textProblem(request.body.note, 'note', NOTE_MAX);
        if (problem) return refusal(problem);
        await store.addNote(request.session.memberId, request.body.note);
        return success('Your note is saved.');
      },
    );

    app.post(
      pathOf(operation.addReference),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.addReference) },
      async (request) => {
        const problem = textProblem(request.body.reference, 'reference', REFERENCE_MAX);
        if (problem) return refusal(problem);
        const giverId = idOf(request.body.MId);
        // Comes before the check of the giver: a signed-in member is active and would pass that
        // check, so the reference would be stored.
        if (giverId === request.session.memberId) return refusal(selfReference);
        // An id that cannot be read is caught first, so the store is asked only about a real
        // number. Unknown and deactivated givers get the same message.
        if (giverId === undefined || !(await store.isActiveMember(giverId)))
          return refusal('Please choose the member who gave you the reference.');
        await store.addReference(request.session.memberId, giverId, request.body.reference);
        return success('The reference is recorded.');
      },
    );

    // The body names a reference and no member, so there is no UId for the access check to
    // compare. Ownership rests on the session's member id passed to editReference, which must stay
    // in that call.
    app.post(
      pathOf(operation.editReference),
      { config: { access: 'session' }, schema: schemaOf(operation.editReference) },
      async (request) => {
        const problem = textProblem(request.body.reference, 'reference', REFERENCE_MAX);
        if (problem) return refusal(problem);
        const referenceId = idOf(request.body.RId);
        // Another member's reference reads as missing, so ids reveal nothing.
        if (
          referenceId === undefined ||
          !(await store.editReference(request.session.memberId, referenceId, request.body.reference))
        )
          return refusal('This reference was not found.');
        return success('The reference is changed.');
      },
    );
  };
