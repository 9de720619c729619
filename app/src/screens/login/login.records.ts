/** The member's ids in the `app_login` reply. */
export interface LoginUser {
  readonly FUserId?: unknown;
  readonly Id?: unknown;
}

export interface AppLoginReply {
  readonly status?: unknown;
  readonly message?: unknown;
  readonly user?: LoginUser | null;
  /** The member's name: a field of the reply itself, not of its `user`. */
  readonly Name?: unknown;
  readonly sessionToken?: unknown;
}

export interface UpdateAppLoginReply {
  readonly response?: unknown;
  readonly message?: unknown;
}

export interface ForgotPasswordReply {
  readonly response?: unknown;
  readonly message?: unknown;
}
