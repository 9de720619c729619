import type { ServiceContext } from '../context';

export interface ParsedArgs {
  positional: string[];
  options: Record<string, string | true>;
}

export interface AdminEnv {
  ctx: ServiceContext;
  args: ParsedArgs;
  /** Writes one line for the administrator. */
  out(line: string): void;
  /** Reads a secret without echo on a terminal, or one line of piped input. */
  readSecret(prompt: string): Promise<string>;
}

export interface AdminCommand {
  summary: string;
  usage: string;
  run(env: AdminEnv): Promise<void>;
}

/** A mistake in how a command was called; shown with the command's usage. */
export class UsageError extends Error {
  override name = 'UsageError';
}

/** `--name "A B" --flag pos1 pos2` → options and positionals. */
export function parseArgs(argv: string[]): ParsedArgs {
  const positional: string[] = [];
  const options: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    const next = argv[i + 1];
    if (inline !== undefined) options[name] = inline;
    else if (next !== undefined && !next.startsWith('--')) {
      options[name] = next;
      i++;
    } else options[name] = true;
  }
  return { positional, options };
}

export function textOption(args: ParsedArgs, name: string): string | undefined {
  const value = args.options[name];
  if (value === true) throw new UsageError(`--${name} needs a value`);
  return value;
}

export function requiredOption(args: ParsedArgs, name: string): string {
  const value = textOption(args, name);
  if (value === undefined || value.trim() === '') throw new UsageError(`--${name} is required`);
  return value;
}
