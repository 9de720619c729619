import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Clock } from '../clock';
import type { PushNotification } from './push-notification';
import type { PushOutcome, PushSender } from './push-sender';

/** Without a push service, each notification is written as a JSON file, as mail is, so a demo shows what would go out. */
export class OutboxPushSender implements PushSender {
  constructor(
    readonly folder: string,
    private readonly clock: Clock,
  ) {}

  async send(tokens: readonly string[], notification: PushNotification): Promise<PushOutcome> {
    const at = this.clock.now().toISOString();
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    const name = `${at.replace(/[:.]/g, '-')}-push-${randomBytes(4).toString('hex')}.json`;
    const record = { at, tokens: tokens.length, notification };
    // Device tokens address a member's phone, so the file keeps only their count.
    await writeFile(join(this.folder, name), `${JSON.stringify(record, null, 2)}\n`, { mode: 0o600 });
    return { delivered: [...new Set(tokens)], unregistered: [], failed: [] };
  }
}
