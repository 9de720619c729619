/*
 * Checks how parseArgs sorts a command line into positionals and declared options, and that
 * malformed input surfaces as UsageError.
 */
import { describe, expect, it } from 'vitest';
import { parseArgs, UsageError } from './admin-command';

const command = { options: { title: 'string', active: 'boolean' } } as const;

describe('admin command lines', () => {
  it('reads declared options, inline or spaced, beside positionals', () => {
    expect(parseArgs(command, ['7', '--title', 'A B', '--active'])).toEqual({
      positional: ['7'],
      options: { title: 'A B', active: true },
    });
    // Only the first "=" separates name from value, so the rest stays in the title.
    expect(parseArgs(command, ['--title=x=y']).options).toEqual({ title: 'x=y' });
  });

  // Rows without a third element fall back to the shared command; the last passes {}, which
  // declares no options.
  it.each([
    ['an unknown option', ['--colour', 'red']],
    ['a misspelt option', ['--titel', 'A']],
    ['a text option without its value', ['--title']],
    ['a value given to a switch', ['--active=yes']],
    ['an option on a command that takes none', ['--title', 'A'], {}],
  ])('refuses %s', (_case, argv, declared: { options?: Record<string, 'string' | 'boolean'> } = command) => {
    expect(() => parseArgs(declared, argv)).toThrow(UsageError);
  });
});
