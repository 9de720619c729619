import { Type, type Static } from '@sinclair/typebox';
import { IdValue, Text } from '../http/schemas';
import type { Operations } from '../http/operations';

export const FEEDBACK_MAX = 4000;

// A generous schema bound; the real limit below answers with words the member can act on.
const FeedbackBody = Type.Object({ UId: IdValue, feedback: Text(20_000) });

/** A member's feedback to the chapter, kept with who sent it and when. */
export const feedbackOperations: Operations = (app, ctx) => {
  app.post<{ Body: Static<typeof FeedbackBody> }>(
    '/submitFeedback',
    { config: { access: { ownMember: 'UId' } }, schema: { body: FeedbackBody } },
    async (request) => {
      const { feedback } = request.body;
      if (feedback.trim() === '') {
        return { status: 'error', message: 'Please write your feedback before sending it.' };
      }
      if (feedback.length > FEEDBACK_MAX) {
        return { status: 'error', message: `Your feedback may have at most ${FEEDBACK_MAX} characters.` };
      }
      await ctx.db
        .insertInto('feedback')
        .values({ member_id: request.session.memberId, feedback, created_at: ctx.clock.now().toISOString() })
        .execute();
      return { status: 'success', message: 'Thank you for your feedback.' };
    },
  );
};
