/*
 * Checks that reading the inbox is a GET whose address ends at the bare "?", with neither body nor
 * form.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { InboxClient } from './inbox-client';

describe('InboxClient', () => {
  it('gets getInbox with no parameters of its own', async () => {
    expect(await onTheWire(InboxClient, (c) => c.getInbox())).toEqual({
      method: 'GET',
      address: 'getInbox?',
      body: undefined,
      form: undefined,
    });
  });
});
