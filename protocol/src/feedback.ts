import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { IdValue, Text } from './fields';
import { operations, post } from './operation';

/** A member's feedback to the chapter; the schema bound is generous, the service's limit has words. */
export const feedbackOperations = operations({
  submitFeedback: post(
    Type.Object({ UId: IdValue, feedback: Text(20_000) }),
    Type.Object({
      status: Type.Union([Type.Literal('success'), Type.Literal('error')]),
      message: Type.String(),
    }),
  ),
});

export type SubmitFeedbackReply = Static<typeof feedbackOperations.submitFeedback.reply>;
