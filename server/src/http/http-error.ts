/** Thrown by handlers and helpers; the service answers it with a refusal and the error's status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The form field the message is about, so a form can show it beside that field. */
    readonly field?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
