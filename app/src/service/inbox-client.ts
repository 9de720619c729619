import { Injectable } from '@angular/core';
import { getOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The chapter's inbox. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class InboxClient {
  constructor(private readonly service: ServiceProvider) {}

  getInbox(): Promise<Reply<'getInbox'>> {
    return getOperation(this.service, 'getInbox', {});
  }
}
