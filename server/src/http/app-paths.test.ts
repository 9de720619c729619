/*
 * Runs isAppPath over a table of addresses, both the app's own screens and those left to the
 * service or to files.
 */
import { describe, expect, it } from 'vitest';
import { isAppPath } from './app-paths';

describe('isAppPath', () => {
  it.each([
    ['/', true],
    ['/meeting', true],
    ['/meeting/2027-01-07', true],
    ['/events/42', true],
    ['/inbox/7?from=mail', true],
    ['/change-password', true],
    ['/Web_service/getInbox', false],
    ['/Web_service', false],
    ['/admin', false],
    ['/admin/members', false],
    ['/.well-known/assetlinks.json', false],
    ['/.well-known/apple-app-site-association', false],
    ['/files/photos/12', false],
    ['/reset-password', false],
    ['/main-ABC.js', false],
    ['/assets/imgs/missing.png', false],
    ['/events/42.json', false],
    ['//elsewhere.test/x', false],
    ['/administrators', true],
  ])('%s → %s', (path, expected) => {
    expect(isAppPath(path)).toBe(expected);
  });
});
