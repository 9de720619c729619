/** Thrown by handlers and helpers; the service answers it with the JSON error shape. */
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

export interface ErrorReply {
  status: 'error';
  response: 'error';
  message: string;
  field?: string;
}

export function errorReply(message: string, field?: string): ErrorReply {
  return { status: 'error', response: 'error', message, ...(field !== undefined ? { field } : {}) };
}
