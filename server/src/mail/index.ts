/*
 * Chooses the mail transport from the configured kind: SMTP when set, otherwise files in the
 * `outbox` folder under the data directory, stamped by the given clock.
 */
import { join } from 'node:path';
import type { Clock } from '../clock';
import type { Config } from '../config';
import type { MailTransport } from './mail-transport';
import { OutboxTransport } from './outbox-transport';
import { SmtpTransport } from './smtp-transport';

export type { MailMessage, MailTransport } from './mail-transport';

export function mailTransportFor(config: Config, clock: Clock): MailTransport {
  return config.mail.kind === 'smtp'
    ? new SmtpTransport(config.mail)
    : new OutboxTransport(join(config.dataDir, 'outbox'), config.mail.from, clock);
}
