/*
 * Checks `itemPath` for each topic: number and text ids, missing or blank ones, a slash to escape,
 * and an ignored Give & Ask id.
 */
import { describe, expect, it } from 'vitest';
import { itemPath } from './addresses';

describe('itemPath', () => {
  it.each([
    ['inbox', 7, '/inbox/7'],
    ['inbox', undefined, '/inbox'],
    ['event', '42', '/events/42'],
    ['event', ' ', '/events'],
    ['event', 'a/b', '/events/a%2Fb'],
    ['giveAndAsk', '2027-01-07', '/meeting'],
  ] as const)('%s %s opens %s', (topic, id, path) => {
    expect(itemPath(topic, id)).toBe(path);
  });
});
