/*
 * Registers the two read-only directory routes, both for signed-in members. Each reads the active
 * members from the store and turns the rows into reply fields through one shared helper; the
 * birthday route first orders them by coming birthday and marks today's.
 */
import { directoryOperations as operation } from '@colvane/protocol';
import type { FastifyRequest } from 'fastify';
import { memberReplyFields } from '../accounts/member-replies';
import type { MemberRow } from '../accounts/member-store';
import type { ChapterCalendar } from '../chapter/calendar';
import type { FileUrl } from '../http/file-url';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { byNextBirthday } from './birthdays';
import type { DirectoryStore } from './directory-store';

export interface DirectoryNeeds {
  directory: DirectoryStore;
  calendar: ChapterCalendar;
  fileUrl: FileUrl;
}

/** The members directory and its birthdays list: chapter data, open to every signed-in member. */
export const directoryOperations =
  ({ directory, calendar, fileUrl }: DirectoryNeeds): Operations =>
  (app) => {
    // A null photo gets an empty address, since otherwise the link would point to `photos/null`.
    const fields = (member: MemberRow, request: FastifyRequest) =>
      memberReplyFields(member, member.photo === null ? '' : fileUrl(`photos/${member.photo}`, request));

    app.get(
      pathOf(operation.get_member),
      { config: { access: 'session' }, schema: schemaOf(operation.get_member) },
      async (request) => {
        const members = await directory.activeMembersByName();
        return {
          status: 'success' as const,
          data: members.map((member) => fields(member, request)),
        };
      },
    );

    app.get(
      pathOf(operation.getMemberBirthdays),
      { config: { access: 'session' }, schema: schemaOf(operation.getMemberBirthdays) },
      async (request) => {
        // Read once and used for both the ordering and the mark, so the two agree even if midnight
        // passes during the query.
        const today = calendar.today();
        const members = await directory.activeMembersByName();
        // Wraps each row in the shape the sorter needs and carries the row along for the reply.
        const people = members.map((member) => ({
          member,
          name: member.memberName,
          birthDate: member.birthDate,
        }));
        return byNextBirthday(people, today).map(({ person: { member }, next }) => ({
          ...fields(member, request),
          Id: member.id,
          IsToday: next === today ? (1 as const) : (0 as const),
        }));
      },
    );
  };
