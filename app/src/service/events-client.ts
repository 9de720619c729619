import { Injectable } from '@angular/core';
import { getOperation, postOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The chapter's events with the member's own answers, and answering one. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class EventsClient {
  constructor(private readonly service: ServiceProvider) {}

  getEvents(FMainUserId: unknown): Promise<Reply<'get_event'>> {
    return getOperation(this.service, 'get_event', { FMainUserId });
  }

  /** `Status` 2 "Maybe", 1 "Interested", 0 "Not Interested". */
  addEventResponse(
    FEventId: unknown,
    Status: 0 | 1 | 2,
    FMainUserId: unknown,
  ): Promise<Reply<'add_eventresponses'>> {
    return postOperation(this.service, 'add_eventresponses', { FEventId, Status, FMainUserId });
  }
}
