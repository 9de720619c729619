/*
 * Checks the help route through the whole HTTP app, once for each database the harness runs. A
 * fresh service and member are made before each test, and entries are written through a HelpStore
 * on the same database the route reads.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { HelpStore } from './help-store';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

describeEachDatabase('get_help', (database) => {
  let t: TestService;
  let me: TestMember;

  beforeEach(async () => {
    t = await createTestService({ database });
    me = await t.createMember();
  });
  afterEach(() => t.close());

  const getHelp = (headers: Record<string, string> = me.headers) =>
    t.app.inject({ method: 'GET', url: '/Web_service/get_help?randomvalue=0.77', headers });

  it('answers only a signed-in member', async () => {
    // The empty object replaces the default headers, so this request carries no session.
    expect((await getHelp({})).statusCode).toBe(401);
    expect((await getHelp()).statusCode).toBe(200);
  });

  it('answers the entries under data, in the order the administrator set, texts as stored', async () => {
    const help = new HelpStore(t.db, t.clock);
    await help.add({ title: 'Second?', content: 'Use <b>bold</b> & more' });
    await help.add({ title: 'Third?', content: 'Line one\nLine two' });
    // Position 1 moves the two stored entries to 2 and 3, so the expected list can't come from
    // insertion order.
    await help.add({ title: 'First?', content: 'Yes.' }, 1);
    expect((await getHelp()).json()).toEqual({
      data: [
        { Title: 'First?', Content: 'Yes.' },
        { Title: 'Second?', Content: 'Use <b>bold</b> & more' },
        { Title: 'Third?', Content: 'Line one\nLine two' },
      ],
    });
  });

  it('answers an empty list when there are no entries', async () => {
    expect((await getHelp()).json()).toEqual({ data: [] });
  });
});
