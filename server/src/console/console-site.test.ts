/*
 * Serves a small made-up console build through a real service and checks the page, its headers and
 * the limits of what can be fetched.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing/harness';

describe('the console site at /admin/', () => {
  let t: TestService;
  beforeEach(async () => {
    // Process id and time keep the folders of parallel runs apart.
    const root = join(process.env.TMPDIR ?? '/tmp', `console-site-${process.pid}-${Date.now()}`);
    mkdirSync(root, { recursive: true });
    // Written before the service starts, because the site looks for its page and sets up a route
    // per built file at registration. The inline script gives the policy something to hash.
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Console</title><script>boot()</script>');
    writeFileSync(join(root, 'main-ABC.js'), 'console.log(1)');
    t = await createTestService({ config: { consoleRoot: root } });
  });
  afterEach(() => t.close());

  it.each(['/admin/', '/admin/members', '/admin/give-and-ask'])(
    'answers %s with the console page under its policy',
    async (url) => {
      const res = await t.get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Console</title>');
      expect(res.headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+'/);
      expect(res.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('serves the built files and nothing outside them', async () => {
    expect((await t.get('/admin/main-ABC.js')).body).toBe('console.log(1)');
    // The dot does not fit the pattern for screen names, so a missing file gets a 404 and not the
    // console page.
    expect((await t.get('/admin/missing.js')).statusCode).toBe(404);
    // Encoded slashes keep the path in one segment, which tests the screen route as well as the
    // file routes.
    expect((await t.get('/admin/..%2f..%2fpackage.json')).statusCode).toBe(404);
    expect((await t.get('/admin')).headers.location).toBe('/admin/');
  });
});
