/**
 * The password-change reply, its fields untyped until the page reads them.
 */
export interface ChangeAppPasswordReply {
  readonly response?: unknown;
  readonly message?: unknown;
}
