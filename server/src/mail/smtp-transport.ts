/*
 * Sends mail through the configured SMTP server with nodemailer, using one transport built in the
 * constructor for every message. Login details are passed only when a user is set, so a server
 * without login works too.
 */
import nodemailer from 'nodemailer';
import type { MailSettings } from '../config';
import type { MailMessage, MailTransport } from './mail-transport';

type SmtpSettings = Extract<MailSettings, { kind: 'smtp' }>;

export class SmtpTransport implements MailTransport {
  private readonly transport: nodemailer.Transporter;

  constructor(private readonly settings: SmtpSettings) {
    this.transport = nodemailer.createTransport({
      host: settings.host,
      port: settings.port,
      secure: settings.secure,
      ...(settings.user !== undefined
        ? { auth: { user: settings.user, pass: settings.password ?? '' } }
        : {}),
    });
  }

  /**
   * Rejects when nodemailer reports a failure; nothing is retried here.
   */
  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({ from: this.settings.from, ...message });
  }
}
