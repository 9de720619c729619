/*
 * Runs linkAddress over a table of links: path and query are kept, host, port and fragment are
 * dropped, a bare host gives "/", and other schemes or unparsable text give undefined.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress } from './opened-links';

describe('linkAddress', () => {
  it.each([
    ['https://chapter.example.org/events/42', '/events/42'],
    ['https://chapter.example.org/meeting/2027-01-07?from=mail', '/meeting/2027-01-07?from=mail'],
    ['http://127.0.0.1:8100/inbox/7#top', '/inbox/7'],
    ['https://chapter.example.org', '/'],
    ['org.zendra.colvane://events/42', undefined],
    ['javascript:alert(1)', undefined],
    ['not a link', undefined],
  ])('%s opens %s', (url, expected) => {
    expect(linkAddress(url)).toBe(expected);
  });
});
