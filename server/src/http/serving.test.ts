/*
 * Drives the service with injected requests, no network port needed, to pin what it answers
 * besides its operations: the app's configuration, the web build with its page for the app's own
 * addresses, stored files and CORS preflights. Each test gets a new service, closed afterwards; a
 * test that needs other settings starts a second one and closes it in a finally block. The build's
 * files are written into the first service's data folder before the second starts with that folder
 * as its webRoot, so they are there from its first moment.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing/harness';

describe('serving the app and stored files', () => {
  let t: TestService;

  beforeEach(async () => {
    t = await createTestService({ config: { corsOrigins: ['http://localhost:4200'] } });
  });
  afterEach(() => t.close());

  it("tells the app its service address relative to its own, and the chapter's country code", async () => {
    const res = await t.app.inject({ method: 'GET', url: '/config.json' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ serviceUrl: 'Web_service/', countryCode: '+91' });
    // The country code is a setting, so a second service with +44 shows that the +91 above comes
    // from the harness's configuration and is not fixed in the reply.
    const elsewhere = await createTestService({ config: { chapterCountryCode: '+44' } });
    try {
      const other = await elsewhere.app.inject({ method: 'GET', url: '/config.json' });
      expect(other.json()).toEqual({ serviceUrl: 'Web_service/', countryCode: '+44' });
    } finally {
      await elsewhere.close();
    }
  });

  it('serves the web build at /', async () => {
    const webRoot = join(t.dataDir, 'web');
    mkdirSync(webRoot);
    // The inline onload gives the policy a handler to allow; its exact text, this.media='all', is
    // what gets hashed below.
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!doctype html><title>Colvane</title><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'">`,
    );
    // Holds a different address on purpose, so the last request of this test can tell which of the
    // two configurations answered.
    writeFileSync(join(webRoot, 'config.json'), '{"serviceUrl":"http://elsewhere/"}');
    const withApp = await createTestService({ config: { webRoot } });
    try {
      const page = await withApp.app.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>Colvane</title>');
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      expect(page.headers['x-frame-options']).toBe('DENY');
      // Split into single directives so each is matched whole and in any order; arrayContaining
      // lets the policy hold others as well.
      const policy = String(page.headers['content-security-policy']).split('; ');
      // A CSP hash source is the base64 SHA-256 of the handler's exact text, so changing even one
      // space of the onload in the page above means changing it here too. For event handlers a
      // hash counts only beside 'unsafe-hashes', which is why script-src is expected to hold both.
      const onloadHash = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          `script-src 'self' 'unsafe-hashes' ${onloadHash}`,
          "frame-ancestors 'none'",
          "object-src 'none'",
          "base-uri 'self'",
          "frame-src 'self' https:",
          "img-src 'self' http://chapter.test data: blob:",
        ]),
      );
      // The service's own answer wins over a file of the same name in the build.
      expect((await withApp.app.inject({ method: 'GET', url: '/config.json' })).json()).toEqual({
        serviceUrl: 'Web_service/',
        countryCode: '+91',
      });
    } finally {
      await withApp.close();
    }
  });

  it('answers every address of the app with its page, and leaves files and the service alone', async () => {
    const webRoot = join(t.dataDir, 'web');
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Colvane</title>');
    // Two bytes will do, since only the status of this file is checked.
    writeFileSync(join(webRoot, 'assets', 'logo.png'), Buffer.from([0x89, 0x50]));
    const withApp = await createTestService({ config: { webRoot } });
    try {
      // No file of the build has these names, so the page must come from the fallback. They cover
      // nested paths, a date, a query string and a single segment.
      for (const url of ['/events/42', '/meeting/2027-01-07', '/inbox/7?from=mail', '/change-password']) {
        const page = await withApp.app.inject({ method: 'GET', url });
        // The address is compared along with the result, so a failure inside the loop says which
        // one broke.
        expect([url, page.statusCode, page.headers['content-type']]).toEqual([
          url,
          200,
          'text/html; charset=utf-8',
        ]);
        expect(page.body).toContain('<title>Colvane</title>');
        expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
        expect(page.headers['x-frame-options']).toBe('DENY');
      }
      // Paths under the service's own prefixes and names that look like files must stay 404. With
      // the page as their answer, a caller waiting for JSON or an image would get HTML with status
      // 200.
      for (const url of [
        '/Web_service/noSuchOperation',
        '/admin/api/nothing',
        '/.well-known/nothing',
        '/assets/missing.png',
        '/events/42.json',
      ]) {
        const res = await withApp.app.inject({ method: 'GET', url });
        expect([url, res.statusCode]).toEqual([url, 404]);
        expect(res.body).not.toContain('<title>Colvane</title>');
      }
      expect((await withApp.app.inject({ method: 'GET', url: '/assets/logo.png' })).statusCode).toBe(200);
      // Only reading falls back to the page: the same address that GET answers above is 404 for a
      // POST.
      expect((await withApp.app.inject({ method: 'POST', url: '/events/42' })).statusCode).toBe(404);
    } finally {
      await withApp.close();
    }
  });

  describe('/files', () => {
    beforeEach(() => {
      // The outer beforeEach has already run, so `t` is this test's new service and the files land
      // in the folder it serves.
      mkdirSync(join(t.ctx.filesDir, 'photos'), { recursive: true });
      mkdirSync(join(t.ctx.filesDir, 'videos'), { recursive: true });
      writeFileSync(join(t.ctx.filesDir, 'photos', '12.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
      writeFileSync(join(t.ctx.filesDir, 'videos', 'intro.html'), '<p>video</p>');
      // An SVG can carry script, so it is expected below as a plain download and not as an image.
      writeFileSync(join(t.ctx.filesDir, 'photos', 'drawing.svg'), '<svg onload="alert(1)"/>');
      writeFileSync(join(t.ctx.filesDir, '.secret'), 'hidden');
      // Goes into the data folder and not the files folder, as the target of the requests below
      // that try to climb out.
      writeFileSync(join(t.dataDir, 'colvane-outside.txt'), 'outside');
    });

    it.each([
      ['a photo', '/files/photos/12.jpg', 'image/jpeg', undefined],
      [
        'a frame page, sandboxed',
        '/files/videos/intro.html',
        'text/html; charset=utf-8',
        'sandbox allow-scripts allow-presentation',
      ],
      [
        'an unlisted type, as a download',
        '/files/photos/drawing.svg',
        'application/octet-stream',
        "default-src 'none'; sandbox",
      ],
    ])('serves %s with a safe type', async (_case, url, type, policy) => {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // The photo row names no policy, so for it this header is left unchecked.
      if (policy) expect(res.headers['content-security-policy']).toBe(policy);
    });

    // The encoded slash keeps the dots and the file name in one path segment until it is decoded,
    // while plain dots can be resolved before routing, so both forms are tried. Every case ends in
    // the same status and JSON shape, whether the name is missing, hidden or not a file.
    it.each([
      ['a missing file', '/files/photos/13.jpg'],
      ['a folder', '/files/photos'],
      ['a hidden file', '/files/.secret'],
      ['a way out of the folder', '/files/..%2Fcolvane-outside.txt'],
      ['a way out by dots', '/files/photos/../../colvane-outside.txt'],
      ['a null byte', '/files/photos/12.jpg%00.txt'],
    ])('answers %s with 404 in the error shape', async (_case, url) => {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
    });
  });

  it.each([
    ['the Android shell', 'http://localhost', true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the secure Android shell', 'https://localhost', true],
    ['a configured origin', 'http://localhost:4200', true],
    ['the service itself', 'http://chapter.test', true],
    ['any other site', 'https://evil.example', false],
  ])('CORS allows %s with the Authorization header: %s', async (_case, origin, allowed) => {
    // A browser sends this OPTIONS request by itself before a cross-origin call with an
    // Authorization header, and goes on only if the reply allows both the origin and the header.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/Web_service/checkUser?Id=1',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    if (allowed) {
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names ignore case, so the list is lowered before it is searched.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    } else {
      // Leaving the header out is the refusal: without it a browser does not let the other site's
      // page make the call.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
