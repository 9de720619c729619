/*
 * Checks which push sender a configuration leads to, and that an unusable key file is refused with
 * a message naming the problem. Each test gets its own temporary folder, which serves as the data
 * folder, holds the key file where there is one, and is deleted afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { loadConfig } from '../config';
import { FcmPushSender } from './fcm-push-sender';
import { OutboxPushSender } from './outbox-push-sender';
import { pushSenderFor } from './push-sender-for';

describe('pushSenderFor', () => {
  let dir: string;
  const clock = new SettableClock('2025-03-12T09:00:00Z');
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'colvane-push-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes to the outbox without a service-account key', async () => {
    const sender = await pushSenderFor(loadConfig({ DATA_DIR: dir }), clock);
    expect(sender).toBeInstanceOf(OutboxPushSender);
    expect((sender as OutboxPushSender).folder).toBe(join(dir, 'outbox'));
  });

  it('sends through FCM with a readable key', async () => {
    const file = join(dir, 'key.json');
    // Reading the account asks only for three non-empty strings, so these short made-up values
    // pass.
    writeFileSync(file, JSON.stringify({ project_id: 'p', client_email: 'a@p.iam', private_key: 'k' }));
    const sender = await pushSenderFor(loadConfig({ DATA_DIR: dir, FCM_SERVICE_ACCOUNT_FILE: file }), clock);
    expect(sender).toBeInstanceOf(FcmPushSender);
  });

  it.each([
    ['missing file', undefined, /cannot be read/],
    ['not JSON', 'not json', /cannot be read/],
    ['no private key', JSON.stringify({ project_id: 'p', client_email: 'a@p.iam' }), /no "private_key"/],
  ])('refuses to start with a %s', async (_name, text, message) => {
    const file = join(dir, 'key.json');
    // An undefined text leaves the file unwritten. Reading and parsing share one catch, which is
    // why a missing file and bad JSON expect the same message.
    if (text !== undefined) writeFileSync(file, text);
    await expect(
      pushSenderFor(loadConfig({ DATA_DIR: dir, FCM_SERVICE_ACCOUNT_FILE: file }), clock),
    ).rejects.toThrow(message);
  });
});
