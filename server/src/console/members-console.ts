/*
 * Serves the console's member pages: it lists, exports, imports and adds members, changes their
 * details, activity, role and photo, and mails reset links. Each route takes its contract from
 * shape and does its work through ctx. Routes that alter data check the request first, then write,
 * then audit, so a refused request leaves neither a change nor an entry. Preview and import share
 * one reader, so they judge rows by the same rules. The photo route is registered apart because it
 * needs a multipart parser.
 */
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { consoleMembers as shape, type ConsoleBodyOf } from '@colvane/protocol/console';
import { memberProblem } from '../accounts/member-rules';
import type { MemberFields, MemberRow } from '../accounts/member-store';
import { HttpError } from '../http/http-error';
import { removeIfUnused } from '../files/unused-files';
import { PHOTO_FOLDER, photoExtensionOf } from '../profile/photo-files';
import { consoleRoute, fieldProblem, notFound, type ConsoleRoutes } from './console-kit';
import { sendCsv } from './csv';
import { duplicatePhoneWarning, duplicatesOf } from './member-duplicates';
import { MEMBER_CSV_COLUMNS } from './member-csv';
import { ImportFileProblem, readMemberImport } from './member-import';
import { UPLOAD_LIMITS, uploadedBytes } from './upload';

/**
 * What the change route accepts. The add route passes its body as this type too, once the user
 * name is taken off.
 */
type Directory = ConsoleBodyOf<typeof shape.change>;

/**
 * Copies only the keys that were sent, so a partial change stays partial. For example {
 * memberName: ' Ravi ', birthDate: '' } becomes { memberName: 'Ravi', birthDate: null }, with no
 * other key.
 */
function trimmed(body: Directory): Partial<MemberFields> {
  const fields: Partial<MemberFields> = {};
  for (const [key, value] of Object.entries(body)) {
    (fields as Record<string, unknown>)[key] = typeof value === 'string' ? value.trim() : value;
  }
  // Comes after the trimming, so a date of blanks also clears the field. A date that was not sent
  // is undefined here and stays out of the update.
  if (fields.birthDate === '') fields.birthDate = null;
  return fields;
}

/** What the audit log keeps of a member: every field an administrator can change here. */
function summary(row: MemberRow): Record<string, unknown> {
  // The before and after of a change are both built here, so they can be compared key by key. A
  // new editable field has to be added, or its changes will not show in the log.
  return {
    name: row.memberName,
    email: row.email,
    phone: row.primaryContact,
    secondPhone: row.secondaryContact,
    company: row.companyName1,
    company2: row.companyName2,
    company3: row.companyName3,
    website1: row.website1,
    website2: row.website2,
    website3: row.website3,
    category: row.businessCategory,
    details: row.memberDetails,
    address: row.address,
    birthDate: row.birthDate,
    active: row.active === 1,
  };
}

/** Members: the directory, sign-in links, activation and the administrator role. */
export const membersConsole: ConsoleRoutes = (app, ctx, kit) => {
  const subject = (row: MemberRow) => `member ${row.id} ${row.memberName}`;
  // Turns the id from the path into a row or a 404, so handlers can go on without a null check.
  const existing = async (id: string) => {
    const row = await ctx.members.findMember(Number(id));
    if (!row) throw notFound('member');
    return row;
  };

  app.route({
    ...consoleRoute(shape.list),
    handler: async (request) => {
      // Read once into a set, so that each row's administrator flag is a lookup and not a query.
      const admins = new Set(await ctx.administrators.memberIds());
      const rows = await ctx.members.listWithUserNames();
      // Fields are picked one by one, so that other row data, such as loginId, is not sent to the
      // browser.
      return rows.map((row) => ({
        id: row.id,
        memberName: row.memberName,
        userName: row.userName,
        email: row.email,
        primaryContact: row.primaryContact,
        secondaryContact: row.secondaryContact,
        companyName1: row.companyName1,
        companyName2: row.companyName2,
        companyName3: row.companyName3,
        website1: row.website1,
        website2: row.website2,
        website3: row.website3,
        memberDetails: row.memberDetails,
        businessCategory: row.businessCategory,
        address: row.address,
        birthDate: row.birthDate,
        photoUrl: row.photo === null ? null : ctx.fileUrl(`${PHOTO_FOLDER}/${row.photo}`, request),
        active: row.active === 1,
        administrator: admins.has(row.id),
      }));
    },
  });

  app.route({
    ...consoleRoute(shape.csv),
    handler: async (_request, reply) => {
      const admins = new Set(await ctx.administrators.memberIds());
      const rows = await ctx.members.listWithUserNames();
      rows.sort((a, b) => a.memberName.localeCompare(b.memberName, 'en'));
      // Headings and cells are built from the same columns in the same order. The two extra
      // columns must stay last in both, or values land under the wrong heading.
      return sendCsv(reply, `members-${ctx.calendar.today()}.csv`, [
        [...MEMBER_CSV_COLUMNS.map((column) => column.heading), 'Active', 'Administrator'],
        ...rows.map((row) => [
          ...MEMBER_CSV_COLUMNS.map((column) => row[column.field] ?? ''),
          row.active === 1 ? 'yes' : 'no',
          admins.has(row.id) ? 'yes' : 'no',
        ]),
      ]);
    },
  });

  // Nothing is kept between preview and import: each reads the file against the members of that
  // moment. A row that passed the preview can be stopped at the import if its user name has been
  // taken since.
  const readImport = async (csv: string) => {
    try {
      return readMemberImport(csv, await ctx.members.listWithUserNames());
    } catch (error) {
      // Only a problem with the file itself is shown beside the csv field; other errors go on
      // unchanged.
      if (error instanceof ImportFileProblem) throw fieldProblem('csv', error.message);
      throw error;
    }
  };

  app.route({
    ...consoleRoute(shape.previewImport),
    handler: async (request) => ({
      rows: (await readImport(request.body.csv)).map((row) => ({
        line: row.line,
        memberName: row.fields.memberName,
        userName: row.userName,
        email: row.fields.email ?? '',
        primaryContact: row.fields.primaryContact ?? '',
        problems: row.problems,
        duplicates: row.duplicates,
      })),
    }),
  });

  app.route({
    ...consoleRoute(shape.importMembers),
    handler: async (request) => {
      const rows = await readImport(request.body.csv);
      // Problems hold a row back, duplicates do not.
      const ready = rows.filter((row) => row.problems.length === 0);
      const added: string[] = [];
      for (const row of ready) {
        await ctx.accounts.addMemberWithWelcome(row.fields, row.userName);
        added.push(row.fields.memberName);
      }
      // One entry names everybody added; an import that adds nobody leaves none.
      if (added.length > 0)
        await kit.audit(request, {
          action: 'import members',
          subject: `${added.length} members`,
          after: { added },
        });
      return { added: added.length, skipped: rows.length - ready.length };
    },
  });

  app.route({
    ...consoleRoute(shape.add),
    handler: async (request) => {
      const { userName, ...rest } = request.body;
      const fields = trimmed(rest) as MemberFields;
      // A missing e-mail address or phone number is checked as an empty one, so leaving it out
      // does not get round the rules. The blanks stand first so that values sent replace them.
      const problem = memberProblem({ email: '', primaryContact: '', ...fields });
      if (problem) throw fieldProblem(problem.field, problem.message);
      if (userName.trim() === '' || /\s/.test(userName.trim()))
        throw fieldProblem('userName', 'Choose a user name without spaces, like asha.rao.');
      if (await ctx.members.findByUserName(userName))
        throw fieldProblem('userName', `The user name "${userName.trim()}" is taken; choose another.`);
      // Has to come before the add: afterwards the list would hold the new member, who would match
      // their own number.
      const warning = duplicatePhoneWarning(duplicatesOf(fields, await ctx.members.listWithUserNames()));
      const added = await ctx.accounts.addMemberWithWelcome(fields, userName);
      // Read back so that the audit entry shows the member as stored.
      const row = await existing(String(added.memberId));
      await kit.audit(request, { action: 'add member', subject: subject(row), after: summary(row) });
      return { id: row.id, ...(warning ? { warning } : {}) };
    },
  });

  app.route({
    ...consoleRoute(shape.change),
    handler: async (request) => {
      const before = await existing(request.params.id);
      const fields = trimmed(request.body);
      // Only the fields sent are checked; unlike the add route, no blanks are filled in for the
      // others.
      const problem = memberProblem(fields);
      if (problem) throw fieldProblem(problem.field, problem.message);
      // The member's own id is passed to leave their row out, so saving an unchanged number gives
      // no warning.
      const warning = duplicatePhoneWarning(
        duplicatesOf(fields, await ctx.members.listWithUserNames(), before.id),
      );
      const after = await ctx.members.updateDirectory(before.id, fields);
      if (!after) throw notFound('member');
      await kit.audit(request, {
        action: 'change member',
        subject: subject(after),
        before: summary(before),
        after: summary(after),
      });
      return { id: after.id, ...(warning ? { warning } : {}) };
    },
  });

  app.route({
    ...consoleRoute(shape.setActive),
    handler: async (request) => {
      const member = await existing(request.params.id);
      const active = request.body.value;
      // Whoever asks stays active here and keeps the role in the route below, so no single request
      // can leave the console without an administrator.
      if (!active && member.id === request.administrator.memberId)
        throw new HttpError(409, 'You cannot deactivate yourself; ask another administrator.');
      await ctx.accounts.setActive(member.id, active);
      // Written even when the member already had this value, unlike the role route, which records
      // only real changes.
      await kit.audit(request, {
        action: active ? 'activate member' : 'deactivate member',
        subject: subject(member),
        before: { active: member.active === 1 },
        after: { active },
      });
      return { id: member.id, active };
    },
  });

  app.route({
    ...consoleRoute(shape.sendPasswordReset),
    handler: async (request) => {
      const member = await existing(request.params.id);
      // The login comes from the list with user names. Null and undefined, a row without a login
      // and no row at all, are both answered as no sign-in.
      const login = (await ctx.members.listWithUserNames()).find((row) => row.id === member.id)?.loginId;
      if (login === null || login === undefined) throw new HttpError(409, 'This member has no sign-in.');
      if (member.active !== 1) throw new HttpError(409, 'Activate the member first.');
      if (member.email.trim() === '') throw fieldProblem('email', 'Give the member an e-mail address first.');
      // Not awaited: the mail goes out in the background, so the answer says where the link is
      // headed, not that it has arrived.
      ctx.accounts.sendResetLink(login);
      await kit.audit(request, { action: 'send password reset link', subject: subject(member) });
      return { sentTo: member.email };
    },
  });

  app.route({
    ...consoleRoute(shape.setAdministrator),
    handler: async (request) => {
      const member = await existing(request.params.id);
      const grant = request.body.value;
      if (!grant && member.id === request.administrator.memberId)
        throw new HttpError(409, 'You cannot take the role from yourself; ask another administrator.');
      // Only granting asks for an active member, so the role can still be taken from someone
      // already deactivated.
      if (grant && member.active !== 1) throw new HttpError(409, 'Activate the member first.');
      const changed = grant
        ? await ctx.administrators.grant(member.id)
        : await ctx.administrators.revoke(member.id);
      // Repeating a request that changes nothing gets the same answer but no second audit entry.
      if (changed) {
        await kit.audit(request, {
          action: grant ? 'grant administrator' : 'revoke administrator',
          subject: subject(member),
        });
      }
      return { id: member.id, administrator: grant };
    },
  });

  // A plugin scope of its own, so that multipart parsing and its limits apply to this route and
  // not to the others.
  void app.register(async (plain) => {
    await plain.register(multipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true });
    plain.withTypeProvider<TypeBoxTypeProvider>().route({
      ...consoleRoute(shape.uploadPhoto),
      handler: async (request) => {
        const member = await existing(request.params.id);
        const bytes = await uploadedBytes(request, shape.uploadPhoto.file);
        const extension = photoExtensionOf(bytes);
        if (!extension) throw new HttpError(415, 'The photo must be a JPEG, PNG or WebP picture.', 'photo');
        const name = await ctx.files.save(PHOTO_FOLDER, bytes, extension);
        await ctx.members.updateDirectory(member.id, { photo: name });
        // The old file goes last, once the member's row names the new one. The same picture sent
        // again gets the same name, and then the old file is the current one and must stay.
        if (member.photo !== name) await removeIfUnused(ctx, PHOTO_FOLDER, member.photo);
        await kit.audit(request, { action: 'change member photo', subject: subject(member) });
        return { photoUrl: ctx.fileUrl(`${PHOTO_FOLDER}/${name}`, request) };
      },
    });
  });
};
