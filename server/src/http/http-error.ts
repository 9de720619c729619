/** Thrown by handlers and helpers; the service answers it with the JSON error shape. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface ErrorReply {
  status: 'error';
  response: 'error';
  message: string;
}

export function errorReply(message: string): ErrorReply {
  return { status: 'error', response: 'error', message };
}
