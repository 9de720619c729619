/*
 * Checks that both directory reads go out as GETs without a body; the "?" stays at the end of the
 * address because getOperation writes it even for an empty query.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { DirectoryClient } from './directory-client';

describe('DirectoryClient', () => {
  it.each<[string, (client: DirectoryClient) => Promise<unknown>]>([
    ['get_member?', (c) => c.getMembers()],
    ['getMemberBirthdays?', (c) => c.getMemberBirthdays()],
  ])('gets %s with no parameters of its own', async (address, call) => {
    expect(await onTheWire(DirectoryClient, call)).toEqual({
      method: 'GET',
      address,
      body: undefined,
      form: undefined,
    });
  });
});
