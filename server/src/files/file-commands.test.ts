/*
 * Runs the copy-files command against real services that share one temporary data folder,
 * restarting the service with the other file store in between. Each test notes what the first
 * store holds, copies it, reopens on the target store and compares. The folder and the running
 * service are module variables, renewed or cleared around each test.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { adminCommands } from '../cli/admin';
import { UsageError } from '../cli/admin-command';
import { runAdminCommand } from '../testing/harness';
import { loadConfig } from '../config';
import { openService, type RunningService } from '../service';

let dataDir: string;
let service: RunningService | undefined;
/**
 * Closes the service that is running before another opens on the same data folder, and keeps the
 * new one in `service` so that afterEach can close it.
 */
const open = async (fileStore: 'folder' | 'database') => {
  await service?.close();
  service = await openService(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', FILE_STORE: fileStore }), {
    seed: true,
  });
  return service;
};
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'colvane-files-'));
});
afterEach(async () => {
  await service?.close();
  service = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Gives back the lines the command printed, in order.
 */
const copyFiles = async (running: RunningService, ...line: string[]) => {
  const out: string[] = [];
  await runAdminCommand(running.ctx, adminCommands, ['copy-files', ...line], (text) => out.push(text));
  return out;
};

it('moves a chapter from the folder to the database with every address still answering', async () => {
  const inFolder = await open('folder');
  // A photo of an earlier version, under a name not made from its content.
  mkdirSync(join(inFolder.ctx.filesDir, 'photos'), { recursive: true });
  writeFileSync(
    join(inFolder.ctx.filesDir, 'photos', 'demo-1-portrait-01.jpg'),
    Buffer.from([0xff, 0xd8, 1]),
  );
  // The planted photo is named outright and also turns up in the store's list, so it stands here
  // twice; the sets below count it once.
  const addresses = [
    '/files/photos/demo-1-portrait-01.jpg',
    ...(await inFolder.ctx.files.list()).map(({ folder, name }) => `/files/${folder}/${name}`),
  ];
  // These replies are kept in the order of `addresses`, so index i below pairs each with its
  // counterpart from the database.
  const before = await Promise.all(addresses.map((url) => inFolder.app.inject({ method: 'GET', url })));
  expect(before.map((res) => res.statusCode)).toEqual(addresses.map(() => 200));
  // The demo chapter's photos, event pictures and video pages.
  expect(new Set(addresses.map((url) => url.split('/')[2]))).toEqual(new Set(['photos', 'events', 'videos']));

  const out = await copyFiles(inFolder, '--to', 'database');
  expect(out[0]).toBe(`Copied ${new Set(addresses).size} files into the database.`);
  // With the folder gone, the addresses can be answered only from what was copied.
  rmSync(inFolder.ctx.filesDir, { recursive: true });

  const inDatabase = await open('database');
  for (const [i, url] of addresses.entries()) {
    const res = await inDatabase.app.inject({ method: 'GET', url });
    expect(res.statusCode, url).toBe(200);
    expect(res.rawPayload).toEqual(before[i]?.rawPayload);
  }
  // Copying again changes nothing.
  expect((await copyFiles(inDatabase, '--to', 'database'))[0]).toMatch(/^Copied \d+ files/);
  // A second copy must overwrite or skip, not add: the count stays that of the distinct addresses.
  expect((await inDatabase.ctx.files.list()).length).toBe(new Set(addresses).size);
});

it('copies back into the folder, and refuses to guess where to', async () => {
  const inDatabase = await open('database');
  const stored = await inDatabase.ctx.files.list();
  expect(stored.length).toBeGreaterThan(0);
  // Without --to the command must fail as a usage error.
  await expect(copyFiles(inDatabase)).rejects.toBeInstanceOf(UsageError);
  await copyFiles(inDatabase, '--to', 'folder');
  const inFolder = await open('folder');
  // Both sides are sorted because the order of a store's list is not part of what is tested.
  const listed = (await inFolder.ctx.files.list()).map(({ folder, name }) => `${folder}/${name}`).sort();
  expect(listed).toEqual(stored.map(({ folder, name }) => `${folder}/${name}`).sort());
  expect(readdirSync(inFolder.ctx.filesDir).sort()).toEqual(['events', 'photos', 'videos']);
});
