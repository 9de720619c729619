/*
 * Runs the service as a process of its own and judges it from outside, by its printed output, its
 * raw HTTP answers and its exit code. Each test gives the process a new temporary folder as
 * DATA_DIR and keeps the path in the shared `dataDir`, which the hook after each test deletes. The
 * first test restarts the service on one folder and compares what the starts print. The other two
 * hold a half-sent sign-in open on a plain socket while the process is told to stop.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startServiceProcess } from './testing/service-process';

let dataDir: string | undefined;
afterEach(() => {
  // `dataDir` keeps its value between tests, so a test that fails before making its folder arrives
  // here with one already deleted; `force` lets that pass.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

it.each([
  ['chosen by DEMO_PASSWORD', { DEMO_PASSWORD: 'chosen-demo-password' }],
  ['generated', {}],
])(
  'prints a demo password %s only on the start that created the demo chapter',
  { timeout: 180_000 },
  async (_how, settings: Record<string, string>) => {
    dataDir = mkdtempSync(join(tmpdir(), 'colvane-start-'));
    const outputs: string[] = [];
    for (let start = 0; start < 3; start++) {
      const service = await startServiceProcess({ DATA_DIR: dataDir, ...settings });
      await service.stop();
      outputs.push(service.output());
    }
    const [first = '', ...later] = outputs;
    // In the generated case the printed line is the only place the test can learn the password
    // from, so this pattern depends on the exact wording `main` prints after seeding.
    const password = /with the password "([^"]+)"/.exec(first)?.[1];
    expect(password).toBeDefined();
    if (settings.DEMO_PASSWORD) expect(password).toBe(settings.DEMO_PASSWORD);
    for (const output of later) {
      expect(output).not.toContain(password);
      expect(output).not.toMatch(/password "/);
      expect(output).toContain('npm run admin -- set-password arjun.mehta');
    }
  },
);

it('finishes a request in flight when told to stop, then ends cleanly', { timeout: 180_000 }, async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'colvane-stop-'));
  const service = await startServiceProcess({ DATA_DIR: dataDir, DEMO_PASSWORD: 'chosen-demo-password' });
  const { port } = new URL(service.url);
  const body = JSON.stringify({ username: 'arjun.mehta', password: 'chosen-demo-password' });
  const socket = connect(Number(port), '127.0.0.1');
  await once(socket, 'connect');
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  // `Content-Length` promises the whole body but only its first 10 bytes follow, so the server has
  // begun a request it cannot answer yet.
  socket.write(
    `POST /Web_service/app_login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body.slice(0, 10)}`,
  );
  // Gives the server time to read the first part; a signal that came earlier might find no request
  // in flight.
  await new Promise((done) => setTimeout(done, 200));
  // Not awaited here: the stop waits for this request, whose remaining bytes are sent only further
  // down.
  const stopped = service.stop('SIGTERM');
  await new Promise((done) => setTimeout(done, 300));
  socket.write(body.slice(10));
  await once(socket, 'close');
  expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  expect(answer).toContain('"status":"success"');
  expect(await stopped).toBe(0);
});

it(
  'stops at once when its slowest request is done, closing the keep-alive connections it leaves',
  { timeout: 180_000 },
  async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'colvane-stop-'));
    // A stop that waited out this grace would exit 1: the test sees the exit code, not the time.
    const service = await startServiceProcess({
      DATA_DIR: dataDir,
      DEMO_PASSWORD: 'chosen-demo-password',
      SHUTDOWN_GRACE_MS: '20000',
    });
    const { port } = new URL(service.url);
    const open = async () => {
      const socket = connect(Number(port), '127.0.0.1');
      await once(socket, 'connect');
      const state = { answer: '', closed: false };
      socket.on('data', (chunk: Buffer) => (state.answer += chunk.toString()));
      socket.on('close', () => (state.closed = true));
      return { socket, state };
    };
    const answered = (state: { answer: string }, count: number) =>
      new Promise<void>((done) => {
        // The poll has no limit of its own; an answer that never comes ends in the test's timeout.
        const look = setInterval(() => {
          if ((state.answer.match(/^HTTP\/1\.1 /gm) ?? []).length >= count) {
            clearInterval(look);
            done();
          }
        }, 20);
      });
    const health = 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

    // Both connections first get a full answer without asking for `Connection: close`, so both are
    // open keep-alive connections when the stop begins: one with nothing pending, one with a
    // half-sent sign-in.
    const idle = await open();
    idle.socket.write(health);
    const busy = await open();
    busy.socket.write(health);
    await Promise.all([answered(idle.state, 1), answered(busy.state, 1)]);

    const body = JSON.stringify({ username: 'arjun.mehta', password: 'chosen-demo-password' });
    busy.socket.write(
      `POST /Web_service/app_login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    );
    await new Promise((done) => setTimeout(done, 200));
    const stopped = service.stop('SIGTERM');
    // The idle connection has to close while the busy one still waits for its body, so the stop
    // may not leave idle connections until the last request is done.
    await once(idle.socket, 'close');
    expect(busy.state.closed).toBe(false);
    await new Promise((done) => setTimeout(done, 700));
    busy.socket.write(body.slice(10));
    // This request did not ask for the connection to be closed, so the close has to come from the
    // server.
    await once(busy.socket, 'close');
    // The text holds the health answer followed by the sign-in's, so the last `HTTP/1.1 ` is where
    // the second answer starts.
    const second = busy.state.answer.slice(busy.state.answer.lastIndexOf('HTTP/1.1 '));
    expect(second).toMatch(/^HTTP\/1\.1 200 /);
    expect(second).toMatch(/\r\nconnection: close\r\n/i);
    expect(second).toContain('"status":"success"');
    expect(await stopped).toBe(0);
  },
);
