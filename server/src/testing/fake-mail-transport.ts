import type { MailMessage, MailTransport } from '../mail/index';

/** Keeps every mail sent, for tests to read. */
export class FakeMailTransport implements MailTransport {
  readonly sent: MailMessage[] = [];
  /** Set to make the next sends fail, as an unreachable mail server would. */
  failWith?: Error;

  async send(message: MailMessage): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sent.push(message);
  }
}
