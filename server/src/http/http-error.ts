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

/** Whether an error a library threw is the caller's fault (a 4xx it already chose), not the service's. */
export function isClientError(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}
