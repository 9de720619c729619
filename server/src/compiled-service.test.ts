/*
 * Builds the service into a scratch folder, runs the server bundle as a process of its own and
 * talks to it over HTTP, then runs the admin bundle on the same data folder. The build must finish
 * before the test, which starts both programs from `outdir`. Build output and data both sit under
 * `scratch`, so one removal at the end clears them.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServiceProcess } from './testing/service-process';

const serverDir = resolve(import.meta.dirname, '..');
let scratch: string;
let outdir: string;

beforeAll(() => {
  // Inside the package, so that the bundles find the installed packages as dist/ does.
  const cache = join(serverDir, 'node_modules', '.cache');
  // mkdtempSync creates only the last folder of its path, so the parent has to exist first.
  mkdirSync(cache, { recursive: true });
  scratch = mkdtempSync(join(cache, 'compiled-'));
  outdir = join(scratch, 'dist');
  // A non-zero exit makes this throw, so a failed build stops the run here.
  execFileSync(process.execPath, [join(serverDir, 'build.mjs'), outdir], { stdio: 'pipe' });
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it(
  'runs the compiled service with plain node: demo chapter, protocol checks, sign-in',
  { timeout: 120_000 },
  async () => {
    const dataDir = join(scratch, 'data');
    const service = await startServiceProcess(
      { DATA_DIR: dataDir, DEMO_PASSWORD: 'chosen-demo-password' },
      join(outdir, 'server.js'),
    );
    try {
      const login = (password: unknown) =>
        fetch(`${service.url}Web_service/app_login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'arjun.mehta', password }),
        });
      const signedIn = await login('chosen-demo-password');
      expect(signedIn.status).toBe(200);
      expect(await signedIn.json()).toMatchObject({ status: 'success' });
      // The request schema comes from the protocol package, compiled into the bundle.
      expect((await login(42)).status).toBe(400);
      // The demo members' portraits are read from the folder beside the seed's source.
      expect(readdirSync(join(dataDir, 'files', 'photos')).length).toBeGreaterThan(10);
    } finally {
      // Stopping in `finally` ends the process even after a failed expectation.
      expect(await service.stop()).toBe(0);
    }

    // This env replaces the inherited one, so a DATABASE_URL in the developer's shell cannot lead
    // the command to another database.
    const admins = execFileSync(process.execPath, [join(outdir, 'admin.js'), 'list-admins'], {
      env: { PATH: process.env.PATH ?? '', DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(admins).toContain('Arjun Mehta');
    expect(admins).toContain('1 administrator');
  },
);
