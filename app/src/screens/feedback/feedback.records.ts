/** The `submitFeedback` reply: taken when `status` is "success"; `message` is for the member either way. */
export interface SubmitFeedbackReply {
  readonly status?: unknown;
  readonly message?: unknown;
}
