import { mkdir, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { Clock } from '../clock';
import type { MailMessage, MailTransport } from './mail-transport';

/** Writes each mail as an .eml file into a folder, for a chapter without a mail server. */
export class OutboxTransport implements MailTransport {
  private readonly builder = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });

  constructor(
    readonly folder: string,
    private readonly from: string,
    private readonly clock: Clock,
  ) {}

  async send(message: MailMessage): Promise<void> {
    const info = await this.builder.sendMail({ from: this.from, date: this.clock.now(), ...message });
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    const stamp = this.clock.now().toISOString().replace(/[:.]/g, '-');
    const name = `${stamp}-${randomBytes(4).toString('hex')}.eml`;
    // The mail carries a reset link, so only the service's own user may read it.
    await writeFile(join(this.folder, name), info.message as Buffer, { mode: 0o600 });
  }
}
