/*
 * Feeds `pushTarget` a table of raw notification data, well formed and malformed, and compares
 * each result with the target expected for it.
 */
import { describe, expect, it } from 'vitest';
import { pushTarget } from './push-target';

describe('pushTarget', () => {
  // An unusable id still leaves a target: 1.5 is no safe integer, so only the type survives. An
  // unknown type, even "Inbox" with a capital, gives no target at all.
  it.each<[unknown, ReturnType<typeof pushTarget>]>([
    [
      { type: 'inbox', id: '7' },
      { type: 'inbox', id: '7' },
    ],
    [{ type: 'inbox' }, { type: 'inbox', id: undefined }],
    [
      { type: 'event', id: '12' },
      { type: 'event', id: '12' },
    ],
    [
      { type: 'event', id: 12 },
      { type: 'event', id: '12' },
    ],
    [
      { type: 'event', id: ' 12 ' },
      { type: 'event', id: '12' },
    ],
    [{ type: 'event' }, { type: 'event', id: undefined }],
    [
      { type: 'event', id: '' },
      { type: 'event', id: undefined },
    ],
    [
      { type: 'event', id: { a: 1 } },
      { type: 'event', id: undefined },
    ],
    [
      { type: 'event', id: 1.5 },
      { type: 'event', id: undefined },
    ],
    [
      { type: 'giveAndAsk', id: '2027-01-07' },
      { type: 'giveAndAsk', id: '2027-01-07' },
    ],
    [{ type: 'Inbox' }, undefined],
    [{ type: 'video', id: '3' }, undefined],
    [{ id: '3' }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
    ['inbox', undefined],
  ])('%j → %j', (data, target) => {
    // `toEqual` treats an `undefined` property like an absent one.
    expect(pushTarget(data)).toEqual(target);
  });
});
