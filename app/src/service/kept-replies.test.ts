/*
 * Checks KeptReplies on its own, over a fake store and a counting clock. Replies are kept under a
 * member and a request, then looked up to see what survived replacement, a wipe, the size cap or a
 * failing store. Most checks go through `find`, so they pin what a screen would get rather than
 * how entries are laid out; a few open the store itself or build a second KeptReplies over it to
 * act as a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeptReplyStore } from '../../test/fakes';
import { KeptReplies } from './kept-replies';

/**
 * The clock gives 1,000 and goes up by one at each reading, so the expected times tell which keep
 * an entry came from: 1,001 is the second, 1,002 the third.
 */
function kept(cap?: number) {
  const store = new FakeKeptReplyStore();
  let clock = 1_000;
  const replies = new KeptReplies(store, cap, () => clock++);
  return { store, replies };
}

/** A reply of about `size` characters of JSON. */
const sized = (size: number, mark = '') => ({ text: mark.padEnd(size - 11, '.') });

describe('KeptReplies', () => {
  it('finds the last reply kept for a member and request, with when it came', async () => {
    const { replies } = kept();
    await replies.keep({ member: '1', request: 'getInbox?' }, [{ Id: 1 }]);
    await replies.keep({ member: '1', request: 'getInbox?' }, [{ Id: 2 }]);
    expect(await replies.find('1', 'getInbox?')).toEqual({ reply: [{ Id: 2 }], at: 1_001 });
    expect(await replies.find('1', 'getVideos?')).toBeUndefined();
  });

  // The request text is the same for both members, so only the member part of the key can keep
  // them apart.
  it('never gives one member what was kept for another', async () => {
    const { replies } = kept();
    await replies.keep({ member: '1', request: 'getNotes?UId=1' }, ['private']);
    expect(await replies.find('2', 'getNotes?UId=1')).toBeUndefined();
  });

  it('wipes every reply of the member signing out, and only theirs, for good', async () => {
    const { store, replies } = kept();
    await replies.keep({ member: '1', request: 'getInbox?' }, ['a']);
    await replies.keep({ member: '1', request: 'board', week: '2025-03-13' }, ['b']);
    await replies.keep({ member: '2', request: 'getInbox?' }, ['c']);
    await replies.wipe('1');
    expect(await replies.find('1', 'getInbox?')).toBeUndefined();
    expect(await replies.find('1', 'board')).toBeUndefined();
    expect(await replies.find('2', 'getInbox?')).toEqual({ reply: ['c'], at: 1_002 });
    expect([...store.values.values()].flat().map((value) => JSON.stringify(value))).not.toContain(
      expect.stringContaining('"a"'),
    );
    // A restart reads what the store holds.
    const restarted = new KeptReplies(store);
    // The new instance has nothing in memory, so these answers come from the store alone, the time
    // 1,002 included.
    expect(await restarted.find('1', 'getInbox?')).toBeUndefined();
    expect(await restarted.find('2', 'getInbox?')).toEqual({ reply: ['c'], at: 1_002 });
  });

  // Nothing is awaited between the four calls, so they must take effect in the order made: the
  // first look-up sees the keep but not the wipe after it, the second sees the wipe.
  it('takes a look-up made right after a keep or a wipe in turn', async () => {
    const { replies } = kept();
    void replies.keep({ member: '1', request: 'getInbox?' }, ['a']);
    const found = replies.find('1', 'getInbox?');
    void replies.wipe('1');
    const gone = replies.find('1', 'getInbox?');
    expect(await found).toMatchObject({ reply: ['a'] });
    expect(await gone).toBeUndefined();
  });

  it.each([
    [
      'the oldest meeting weeks go first, whatever order they were loaded in',
      [
        ['w10', '2025-03-13'],
        ['w08', '2025-02-27'],
        ['w09', '2025-03-06'],
        ['inbox', undefined],
      ],
      ['w10', 'inbox', 'new'],
    ],
    [
      'without weeks left, the replies kept longest ago go',
      [
        ['inbox', undefined],
        ['videos', undefined],
        ['help', undefined],
      ],
      ['videos', 'help', 'new'],
    ],
  ] as [string, [string, string | undefined][], string[]][])(
    'over the cap %s',
    async (_rule, loads, left) => {
      // Three replies of 1,000 characters fit under this cap. In the first case five are kept, so
      // two must go: w08 and w09, although w10 was loaded before either. In the second, four are
      // kept and only the first, inbox, goes.
      const { replies } = kept(3_000);
      for (const [request, week] of loads) {
        await replies.keep({ member: '1', request, week }, sized(1_000, request));
      }
      await replies.keep({ member: '1', request: 'new' }, sized(1_000, 'new'));
      const found = [];
      for (const request of [...loads.map(([name]) => name), 'new']) {
        if (await replies.find('1', request)) found.push(request);
      }
      // Both sides are sorted because only which replies are left matters, not their order.
      expect(found.sort()).toEqual([...left].sort());
    },
  );

  it('keeps no reply larger than the cap, and drops the older one of that request', async () => {
    const { replies } = kept(3_000);
    await replies.keep({ member: '1', request: 'get_member?' }, sized(1_000));
    // The new reply exceeds the cap by itself and is not kept. The older one must go too, or a
    // look-up would return a reply already known to be outdated.
    await replies.keep({ member: '1', request: 'get_member?' }, sized(4_000));
    expect(await replies.find('1', 'get_member?')).toBeUndefined();
  });

  it('finds nothing, and fails nothing, while the store fails; works again once it answers', async () => {
    const { store, replies } = kept();
    await replies.keep({ member: '1', request: 'getInbox?' }, ['a']);
    store.failing = true;
    // Callers start a keep without waiting for it, so a store failure must end here as a resolved
    // promise and not as an unhandled rejection.
    await expect(replies.keep({ member: '1', request: 'getInbox?' }, ['b'])).resolves.toBeUndefined();
    await expect(replies.find('1', 'getInbox?')).resolves.toBeUndefined();
    await expect(replies.wipe('1')).resolves.toBeUndefined();
    store.failing = false;
    // The reply kept before the failure is still there; ['b'] never took its place.
    expect(await replies.find('1', 'getInbox?')).toMatchObject({ reply: ['a'] });
  });

  it('drops replies it cannot tell apart by member (no index)', async () => {
    const { store, replies } = kept();
    // Written straight into the store, so no index lists this entry. The first look-up must find
    // nothing and also remove it, leaving the store empty.
    store.values.set(JSON.stringify(['1', 'getInbox?']), { reply: ['a'], at: 5 });
    expect(await replies.find('1', 'getInbox?')).toBeUndefined();
    expect(store.values.size).toBe(0);
  });
});
