/** The platform's log. Lines never carry a request body, a password or any other credential. */
export abstract class DebugLog {
  abstract debug(line: string): void;
}
