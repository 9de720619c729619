/*
 * Defines the admin commands that add members, set passwords, switch members on and off, and list
 * them. Each entry pairs its help text and options with a run method that gets the service
 * context, the parsed arguments, a printer and a reader for secrets. The methods check the command
 * line, raise UsageError for mistakes in it, and leave the changes to the accounts service.
 * Deactivate and activate share one lookup for the member, while set-password takes a user name
 * only.
 */
import { memberProblem } from './member-rules';
import type { MemberFields } from './member-store';
import { randomInt } from 'node:crypto';
import { idOf } from '../auth/ids';
import type { ServiceContext } from '../context';
import {
  requiredOption,
  textOption,
  UsageError,
  type AdminCommand,
  type ParsedArgs,
} from '../cli/admin-command';

/** The member named by a member id or a user name. */
async function memberIdOf(ctx: ServiceContext, args: ParsedArgs): Promise<number> {
  // An argument that reads as an id is looked up only as an id: "999" with no such member is an
  // error, and isn't tried as a user name.
  const given = args.positional[0];
  if (given === undefined) throw new UsageError('name the member by member id or user name');
  const byId = idOf(given);
  if (byId !== undefined) {
    if (!(await ctx.members.findMember(byId))) throw new UsageError(`no member with id ${byId}`);
    return byId;
  }
  const found = await ctx.members.findByUserName(given);
  if (!found) throw new UsageError(`no login with the user name "${given}"`);
  return found.member.id;
}

/**
 * Turns the field named in a rule's problem into the option the administrator typed, so a bad
 * primaryContact is reported as "--phone: ...". Fields without an entry are reported by their own
 * name.
 */
const optionOf: Partial<Record<keyof MemberFields, string>> = {
  memberName: '--name',
  email: '--email',
  primaryContact: '--phone',
  birthDate: '--birth-date',
};

/**
 * Draws 12 characters from 31, using the crypto module's randomInt, which picks evenly. That gives
 * about 59 bits of randomness. The letters i, l and o and the digits 0 and 1 are absent, as they
 * are easily misread when a password is passed on.
 */
function generatedPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  return Array.from({ length: 12 }, () => alphabet[randomInt(alphabet.length)]).join('');
}

/**
 * The keys are the words typed on the command line, and the option names are those the run methods
 * read back through the parsed arguments.
 */
export const accountCommands: Record<string, AdminCommand> = {
  'add-member': {
    summary: 'add a member with a login',
    usage:
      'add-member --name "Full Name" --user user.name --email a@b.in --phone 9876543210 [--company ...] ' +
      '[--category ...] [--details ...] [--address ...] [--birth-date YYYY-MM-DD] [--password-stdin]',
    options: {
      name: 'string',
      user: 'string',
      email: 'string',
      phone: 'string',
      company: 'string',
      category: 'string',
      details: 'string',
      address: 'string',
      'birth-date': 'string',
      'password-stdin': 'boolean',
    },
    // All required options and field rules are checked before a password is asked for or made, so
    // a mistyped phone number costs the administrator no prompt. A birth date left out is passed
    // on as null, the other optional fields as empty text.
    async run({ ctx, args, out, readSecret }) {
      const birthDate = textOption(args, 'birth-date');
      const phone = requiredOption(args, 'phone');
      // The console's rules for a member's fields, named by their options here.
      const problem = memberProblem({
        memberName: requiredOption(args, 'name'),
        email: requiredOption(args, 'email'),
        primaryContact: phone,
        birthDate: birthDate ?? null,
      });
      if (problem) throw new UsageError(`${optionOf[problem.field] ?? problem.field}: ${problem.message}`);
      const userName = requiredOption(args, 'user');
      const typed = args.options['password-stdin'] === true;
      // The secret is read only when --password-stdin is given; without it the command runs with
      // no prompt.
      const password = typed ? await readSecret('Password for the new login: ') : generatedPassword();
      const memberName = requiredOption(args, 'name').trim();
      const { memberId, loginId } = await ctx.accounts.addMember(
        {
          memberName,
          email: requiredOption(args, 'email'),
          primaryContact: phone,
          companyName1: textOption(args, 'company') ?? '',
          businessCategory: textOption(args, 'category') ?? '',
          memberDetails: textOption(args, 'details') ?? '',
          address: textOption(args, 'address') ?? '',
          birthDate: birthDate ?? null,
        },
        userName,
        password,
      );
      out(`Added ${memberName}: member id ${memberId}, login id ${loginId}, user name "${userName.trim()}".`);
      // This line is the only place the command shows a generated password, so losing it means
      // setting a new one. A typed password is already known and isn't repeated.
      if (!typed)
        out(`Initial password: ${password}  (pass it on privately; the member can change it in the app)`);
    },
  },
  'set-password': {
    summary: "set a login's password (ends its sessions)",
    usage: 'set-password <user name>   (the password is read from the terminal or stdin)',
    async run({ ctx, args, out, readSecret }) {
      const userName = args.positional[0];
      if (userName === undefined) throw new UsageError('name the login by its user name');
      // The prompt is awaited before setPassword is called, so any refusal by the service, of the
      // name or of the password, comes after the administrator has typed it.
      await ctx.accounts.setPassword(userName, await readSecret(`New password for ${userName}: `));
      out(`Password of "${userName}" set; every session of the member has ended.`);
    },
  },
  deactivate: {
    summary: 'deactivate a member (signs them out everywhere)',
    usage: 'deactivate <member id | user name>',
    async run({ ctx, args, out }) {
      // The lookup throws for an unknown member, so neither the change nor the message below
      // happens for someone who doesn't exist.
      const memberId = await memberIdOf(ctx, args);
      await ctx.accounts.setActive(memberId, false);
      out(`Member ${memberId} is inactive; their sessions have ended.`);
    },
  },
  activate: {
    summary: 'activate a member again',
    usage: 'activate <member id | user name>',
    async run({ ctx, args, out }) {
      const memberId = await memberIdOf(ctx, args);
      await ctx.accounts.setActive(memberId, true);
      out(`Member ${memberId} is active.`);
    },
  },
  'list-members': {
    summary: 'list the members with their user names',
    usage: 'list-members [--active]',
    options: { active: 'boolean' },
    async run({ ctx, args, out }) {
      const onlyActive = args.options.active === true;
      // Filtering comes before the table is built, so the column widths and the closing count
      // cover only the members shown.
      const rows = (await ctx.members.listWithUserNames()).filter((row) => !onlyActive || row.active === 1);
      // The headings are an ordinary first row, so they count towards the widths and there is a
      // row to measure even with no members. A member without a login gets blank cells.
      const table = [
        ['id', 'login', 'user name', 'name', 'e-mail', 'phone', 'active'],
        ...rows.map((row) => [
          String(row.id),
          row.loginId === null ? '' : String(row.loginId),
          row.userName ?? '',
          row.memberName,
          row.email,
          row.primaryContact,
          row.active === 1 ? 'yes' : 'no',
        ]),
      ];
      // Each column is as wide as its longest cell: ids 7 and 12 under the heading "id" give a
      // width of 2.
      const widths = (table[0] as string[]).map((_, i) =>
        Math.max(...table.map((r) => (r[i] as string).length)),
      );
      for (const row of table)
        out(
          row
            .map((cell, i) => cell.padEnd(widths[i] as number))
            .join('  ')
            .trimEnd(),
        );
      // The plural depends on the count: "0 members", "1 member", "2 members".
      out(`${rows.length} member${rows.length === 1 ? '' : 's'}`);
    },
  },
};
