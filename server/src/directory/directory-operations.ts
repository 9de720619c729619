import { directoryOperations as operation } from '@colvane/protocol';
import type { FastifyRequest } from 'fastify';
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
    /** `Photo` is the stored file name or null; `Img_URL` is where the service serves it ("" without one). */
    const photoFields = (member: MemberRow, request: FastifyRequest) => ({
      Photo: member.photo,
      Img_URL: member.photo === null ? '' : fileUrl(`photos/${member.photo}`, request),
    });

    app.get(
      pathOf(operation.get_member),
      { config: { access: 'session' }, schema: schemaOf(operation.get_member) },
      async (request) => {
        const members = await directory.activeMembersByName();
        return {
          status: 'success' as const,
          data: members.map((member) => ({
            MemberName: member.memberName,
            CompanyName1: member.companyName1,
            MemberDetails: member.memberDetails,
            Address: member.address,
            PrimaryContact: member.primaryContact,
            EmailId: member.email,
            // For a saved contact card: the other number and the websites of the member's profile.
            SecondaryContact: member.secondaryContact,
            WebSite1: member.website1,
            WebSite2: member.website2,
            WebSite3: member.website3,
            ...photoFields(member, request),
          })),
        };
      },
    );

    app.get(
      pathOf(operation.getMemberBirthdays),
      { config: { access: 'session' }, schema: schemaOf(operation.getMemberBirthdays) },
      async (request) => {
        const today = calendar.today();
        const members = await directory.activeMembersByName();
        const people = members.map((member) => ({
          member,
          name: member.memberName,
          birthDate: member.birthDate,
        }));
        return byNextBirthday(people, today).map(({ person: { member }, next }) => ({
          Id: member.id,
          MemberName: member.memberName,
          IsToday: next === today ? (1 as const) : (0 as const),
          MemberDetails: member.memberDetails,
          BirthDate: member.birthDate as string,
          Address: member.address,
          ...photoFields(member, request),
        }));
      },
    );
  };
