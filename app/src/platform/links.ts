/** Hands a link (tel:, sms:, mailto:, whatsapp:) to the phone, which opens the app registered for it. */
export abstract class Links {
  abstract open(link: string): void;
}
