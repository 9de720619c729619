import type { FastifySchemaValidationError } from 'fastify';

/**
 * What a schema refused, for the caller: the field it is about, and a message. The console's forms show the
 * message beside that field, so it says what to change; the app keeps the checker's own words.
 */
export function inputRefusal(
  errors: FastifySchemaValidationError[],
  forConsole: boolean,
  checkerMessage: string,
): { message: string; field?: string } {
  const [first] = errors;
  // A missing or unknown field is named by the check, not by the path, which ends at its object.
  const named = first?.params['missingProperty'] ?? first?.params['additionalProperty'];
  const field =
    typeof named === 'string' ? named : /(?:^|\/)([A-Za-z0-9]+)$/.exec(first?.instancePath ?? '')?.[1];
  if (!forConsole || !first) return { message: `Invalid request: ${checkerMessage}`, field };
  return { message: consoleMessage(first), field };
}

const kindNames: Record<string, string> = {
  string: 'text',
  boolean: 'true or false',
  integer: 'a whole number',
  number: 'a number',
  object: 'a set of fields',
};

function consoleMessage(error: FastifySchemaValidationError): string {
  const limit = error.params['limit'];
  switch (error.keyword) {
    case 'maxLength':
      return `This is too long: keep it to ${String(limit)} characters at most.`;
    case 'required':
      return 'This is missing; fill it in.';
    case 'additionalProperties':
      return 'The console does not take this field; reload the page and try again.';
    case 'minimum':
    case 'maximum':
      return `Give a number ${error.keyword === 'minimum' ? 'from' : 'up to'} ${String(limit)}.`;
    case 'type':
      return `Give this as ${kindNames[String(error.params['type'])] ?? 'another kind of value'}.`;
    default:
      return 'This is not in a form the console takes; check it and try again.';
  }
}
