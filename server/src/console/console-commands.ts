/*
 * Terminal commands that grant, revoke and list the administrator role. Granting and revoking
 * resolve the member through one shared lookup, then ask the role store for the change, and its
 * answer decides what follows: a change that took effect is audited under TERMINAL and reported,
 * one that changed nothing is only reported. Listing reads the ids and looks up each member in
 * turn.
 */
import { idOf } from '../auth/ids';
import type { ServiceContext } from '../context';
import { UsageError, type AdminCommand, type ParsedArgs } from '../cli/admin-command';
import { TERMINAL } from './audit-log';

/** The member named by a member id or a user name, with its name. */
async function namedMember(ctx: ServiceContext, args: ParsedArgs): Promise<{ id: number; name: string }> {
  const given = args.positional[0];
  if (given === undefined) throw new UsageError('name the member by member id or user name');
  // An argument that reads as an id is looked up by id alone; when no member has it, there is no
  // second try as a user name.
  const byId = idOf(given);
  const member =
    byId !== undefined
      ? await ctx.members.findMember(byId)
      : (await ctx.members.findByUserName(given))?.member;
  if (!member) throw new UsageError(`no member "${given}"`);
  return { id: member.id, name: member.memberName };
}

export const consoleCommands: Record<string, AdminCommand> = {
  'grant-admin': {
    summary: 'make a member an administrator (opens the console at /admin/)',
    usage: 'grant-admin <member id | user name>',
    async run({ ctx, args, out }) {
      const member = await namedMember(ctx, args);
      // The store's answer replaces a check beforehand, so a repeated grant stops here and leaves
      // no audit entry.
      if (!(await ctx.administrators.grant(member.id))) {
        out(`${member.name} is an administrator already.`);
        return;
      }
      await ctx.audit.record(TERMINAL, {
        action: 'grant administrator',
        subject: `member ${member.id} ${member.name}`,
      });
      out(`${member.name} (member ${member.id}) is an administrator and may sign in to the console.`);
    },
  },
  'revoke-admin': {
    summary: 'take the administrator role from a member (ends their console sessions)',
    usage: 'revoke-admin <member id | user name>',
    async run({ ctx, args, out }) {
      const member = await namedMember(ctx, args);
      if (!(await ctx.administrators.revoke(member.id))) {
        out(`${member.name} is not an administrator.`);
        return;
      }
      await ctx.audit.record(TERMINAL, {
        action: 'revoke administrator',
        subject: `member ${member.id} ${member.name}`,
      });
      out(`${member.name} (member ${member.id}) is no longer an administrator.`);
    },
  },
  'list-admins': {
    summary: 'list the administrators',
    usage: 'list-admins',
    async run({ ctx, out }) {
      const ids = await ctx.administrators.memberIds();
      for (const id of ids) {
        const member = await ctx.members.findMember(id);
        // An id without a member row still gets a line: the name is empty, and since undefined is
        // not 1 it is marked inactive.
        out(`${id}  ${member?.memberName ?? ''}${member?.active === 1 ? '' : '  (inactive)'}`);
      }
      out(`${ids.length} administrator${ids.length === 1 ? '' : 's'}`);
    },
  },
};
