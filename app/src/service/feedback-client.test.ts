/*
 * Checks the one feedback post, comparing its body as ordered pairs, so swapping the two fields in
 * the client fails even though the values stay the same.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { FeedbackClient } from './feedback-client';

describe('FeedbackClient', () => {
  it('posts submitFeedback with the member id, then the text', async () => {
    expect(await onTheWire(FeedbackClient, (c) => c.submitFeedback(12, 'More coffee'))).toEqual({
      method: 'POST',
      address: 'submitFeedback',
      body: [
        ['UId', 12],
        ['feedback', 'More coffee'],
      ],
      form: undefined,
    });
  });
});
