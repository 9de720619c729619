export interface Refusal {
  status: 'error';
  response: 'error';
  message: string;
  /** The form field the message is about, so a form can show it beside that field. */
  field?: string;
}

/**
 * The one shape of a refusal, whether an ordinary one (HTTP 200: a wrong password, a closed day) or an error
 * reply (4xx/5xx). An operation whose reply schema names fewer fields writes only those.
 */
export function refusal(message: string, field?: string): Refusal {
  return { status: 'error', response: 'error', message, ...(field !== undefined ? { field } : {}) };
}

/** The reply of an operation that went through. */
export function success(message: string) {
  return { status: 'success', response: 'success', message } as const;
}
