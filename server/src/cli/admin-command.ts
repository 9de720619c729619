import { parseArgs as parseArgsOf } from 'node:util';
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
  /** The options the command takes, by name without the leading `--`. */
  options?: Record<string, 'string' | 'boolean'>;
  run(env: AdminEnv): Promise<void>;
}

/** A mistake in how a command was called; shown with the command's usage. */
export class UsageError extends Error {
  override name = 'UsageError';
}

/** Reads a command line by the command's declared options; an unknown or malformed option is a usage error. */
export function parseArgs(command: Pick<AdminCommand, 'options'>, argv: string[]): ParsedArgs {
  const declared = Object.fromEntries(
    Object.entries(command.options ?? {}).map(([name, type]) => [name, { type }]),
  );
  try {
    const { values, positionals } = parseArgsOf({
      args: argv,
      options: declared,
      strict: true,
      allowPositionals: true,
    });
    const options: Record<string, string | true> = {};
    for (const [name, value] of Object.entries(values)) {
      if (typeof value === 'string' || value === true) options[name] = value;
    }
    return { positional: positionals, options };
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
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
