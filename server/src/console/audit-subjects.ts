import type { AuditKind } from '@colvane/protocol/console';

// Each subject starts with what it names: "member 12 Asha Rao", "help entry 3", "meeting 2025-03-13".
const prefixes: Array<[string, AuditKind]> = [
  ['member ', 'member'],
  ['event ', 'event'],
  ['training ', 'training'],
  ['video ', 'video'],
  ['help entry ', 'help'],
  ['inbox message ', 'inbox'],
  ['meeting ', 'meeting'],
  ['feedback ', 'feedback'],
];

/** What an audit subject is about, and the member it names ("member 12 ..."), read from its words. */
export function auditSubjectOf(subject: string): { kind: AuditKind | ''; memberId: number | null } {
  const found = prefixes.find(([prefix]) => subject.startsWith(prefix));
  if (!found) return { kind: '', memberId: null };
  const memberId = found[1] === 'member' ? /^member (\d+)/.exec(subject)?.[1] : undefined;
  return { kind: found[1], memberId: memberId === undefined ? null : Number(memberId) };
}
