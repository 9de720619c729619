export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

/** Where the service's mails go: the outbox folder by default, SMTP by setting, a recording fake in tests. */
export interface MailTransport {
  send(message: MailMessage): Promise<void>;
}
