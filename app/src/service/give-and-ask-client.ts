import { Injectable } from '@angular/core';
import { postOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The member's own Give & Ask of this week, sending it, and any member's earlier entries. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class GiveAndAskClient {
  constructor(private readonly service: ServiceProvider) {}

  getGiveAndAsk(UId: unknown): Promise<Reply<'getGiveAndAsk'>> {
    return postOperation(this.service, 'getGiveAndAsk', { UId });
  }

  addGiveAndAsk(Give: string, Ask: string, UId: unknown): Promise<Reply<'addGiveAndAsk'>> {
    return postOperation(this.service, 'addGiveAndAsk', { Give, Ask, UId });
  }

  /** One page of every member's entries holding the text. */
  searchGiveAndAsk(query: string, page: number): Promise<Reply<'searchGiveAndAsk'>> {
    return postOperation(this.service, 'searchGiveAndAsk', { query, page });
  }

  /** Any member's log, not only the signed-in member's. */
  getGiveAndAskLog(UId: unknown): Promise<Reply<'getGiveAndAskLog'>> {
    return postOperation(this.service, 'getGiveAndAskLog', { UId });
  }
}
