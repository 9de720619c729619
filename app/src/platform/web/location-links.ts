import { Links } from '../links';

/** Navigating to a tel:, sms:, mailto: or whatsapp: link hands it to the phone's app for that scheme. */
export class LocationLinks extends Links {
  open(link: string): void {
    window.location.href = link;
  }
}
