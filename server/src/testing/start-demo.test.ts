/*
 * Starts the demo service on a real port and uses it as a client would: it reads the config, signs
 * in, checks the session and asks for a password reset, then reads the mail from the data folder.
 * The service and folder are kept outside the test so that the clean-up reaches them even when an
 * assertion fails midway.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './start-demo';

let demo: DemoService | undefined;
let dataDir: string | undefined;

afterEach(async () => {
  // The service is closed before its data folder is removed from under it.
  await demo?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

it('starts a seeded demo chapter at a fixed day that a real client can sign in to and recover from', async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'colvane-demo-test-'));
  demo = await startDemoService({
    dataDir,
    demoPassword: 'demo-password-1',
    fixedNow: '2025-06-15T03:30:00.000Z',
  });
  expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

  const config = (await (await fetch(`${demo.url}config.json`)).json()) as { serviceUrl: string };
  // The configured address may be relative, so it is resolved against the page's own address.
  expect(new URL(config.serviceUrl, demo.url).href).toBe(demo.serviceUrl);

  const login = await fetch(`${demo.serviceUrl}app_login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demo.demoUserName, password: demo.demoPassword }),
  });
  const body = (await login.json()) as { sessionToken: string };
  expect(body).toMatchObject({ status: 'success', user: { FUserId: 1 } });
  const check = await fetch(`${demo.serviceUrl}checkUser?Id=1&randomvalue=0.42`, {
    headers: { authorization: `Bearer ${body.sessionToken}` },
  });
  expect(await check.json()).toEqual({ Active: 1 });

  await fetch(`${demo.serviceUrl}forgotPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demo.demoUserName }),
  });
  const url = demo.url;
  await demo.close();
  // Cleared so that afterEach does not close the service a second time.
  demo = undefined;
  const outbox = join(dataDir, 'outbox');
  const [mail] = readdirSync(outbox);
  // The file name starts with the fixed time; any second within 03:30 is accepted.
  expect(mail).toMatch(/^2025-06-15T03-30-\d\d-\d{3}Z-[0-9a-f]{8}\.eml$/);
  // The link points to where the service really listened, although its port was picked at start.
  const text = readFileSync(join(outbox, mail!), 'utf8').replace(/=\r?\n/g, '');
  // The mail is quoted-printable: an equals sign appears as =3D, and the replace above rejoins
  // lines that were broken with a trailing equals sign.
  expect(text).toContain(`${url}reset-password?token=3D`);
});
