import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { MemberRow } from '../accounts/member-store';
import { byNextBirthday } from './birthdays';
import { Query } from '../http/schemas';
import type { Operations } from '../http/operations';

const NoParameters = Query({});

function activeMembersByName(ctx: ServiceContext): Promise<MemberRow[]> {
  return ctx.db
    .selectFrom('members')
    .selectAll()
    .where('active', '=', 1)
    .orderBy('member_name_lower')
    .orderBy('id')
    .execute();
}

/** `Photo` is the stored file name or null; `Img_URL` is where the service serves it ("" without one). */
function photoFields(ctx: ServiceContext, member: MemberRow, request: FastifyRequest) {
  return {
    Photo: member.photo,
    Img_URL: member.photo === null ? '' : ctx.fileUrl(`photos/${member.photo}`, request),
  };
}

/** The members directory and its birthdays list: chapter data, open to every signed-in member. */
export const directoryOperations: Operations = (app, ctx) => {
  app.get(
    '/get_member',
    { config: { access: 'session' }, schema: { querystring: NoParameters } },
    async (request) => {
      const members = await activeMembersByName(ctx);
      return {
        status: 'success',
        data: members.map((member) => ({
          MemberName: member.member_name,
          CompanyName1: member.company_name1,
          MemberDetails: member.member_details,
          Address: member.address,
          PrimaryContact: member.primary_contact,
          EmailId: member.email,
          // For a saved contact card: the other number and the websites of the member's profile.
          SecondaryContact: member.secondary_contact,
          WebSite1: member.website1,
          WebSite2: member.website2,
          WebSite3: member.website3,
          ...photoFields(ctx, member, request),
        })),
      };
    },
  );

  app.get(
    '/getMemberBirthdays',
    { config: { access: 'session' }, schema: { querystring: NoParameters } },
    async (request) => {
      const today = ctx.calendar.today();
      const members = await activeMembersByName(ctx);
      const people = members.map((member) => ({
        member,
        name: member.member_name,
        birthDate: member.birth_date,
      }));
      return byNextBirthday(people, today).map(({ person: { member }, next }) => ({
        Id: member.id,
        MemberName: member.member_name,
        IsToday: next === today ? 1 : 0,
        MemberDetails: member.member_details,
        BirthDate: member.birth_date,
        Address: member.address,
        ...photoFields(ctx, member, request),
      }));
    },
  );
};
