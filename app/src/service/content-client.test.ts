/*
 * Checks that the three content reads are plain GETs: with an empty query, getOperation joins no
 * parameters, so each address ends at its "?" and no body is sent.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { ContentClient } from './content-client';

describe('ContentClient', () => {
  it.each<[string, (client: ContentClient) => Promise<unknown>]>([
    ['getTrainings?', (c) => c.getTrainings()],
    ['getVideos?', (c) => c.getVideos()],
    ['get_help?', (c) => c.getHelp()],
  ])('gets %s with no parameters of its own', async (address, call) => {
    expect(await onTheWire(ContentClient, call)).toEqual({
      method: 'GET',
      address,
      body: undefined,
      form: undefined,
    });
  });
});
