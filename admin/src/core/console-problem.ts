/** A refused console request: the service's message, and the form field it is about when it names one. */
export class ConsoleProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'ConsoleProblem';
  }
}

/** The message to show for any failure, beside its field or at the top of the form. */
export function problemOf(error: unknown): ConsoleProblem {
  if (error instanceof ConsoleProblem) return error;
  return new ConsoleProblem(0, 'The chapter service cannot be reached. Check the connection and try again.');
}
