import { feedbackOperations as operation } from '@colvane/protocol';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { refusal } from '../http/replies';
import type { FeedbackStore } from './feedback-store';

export const FEEDBACK_MAX = 4000;

/** A member's feedback to the chapter, kept with who sent it and when. */
export const feedbackOperations =
  (feedbackStore: FeedbackStore): Operations =>
  (app) => {
    // The reply names only `status` and `message`, so a refusal goes without `response`.
    app.post(
      pathOf(operation.submitFeedback),
      { config: { access: { ownMember: 'UId' } }, schema: schemaOf(operation.submitFeedback) },
      async (request) => {
        const { feedback } = request.body;
        if (feedback.trim() === '') return refusal('Please write your feedback before sending it.');
        if (feedback.length > FEEDBACK_MAX) {
          return refusal(`Your feedback may have at most ${FEEDBACK_MAX} characters.`);
        }
        await feedbackStore.add(request.session.memberId, feedback);
        return { status: 'success' as const, message: 'Thank you for your feedback.' };
      },
    );
  };
