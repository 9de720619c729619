import { Injectable } from '@angular/core';
import { postOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The member's feedback to the chapter. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class FeedbackClient {
  constructor(private readonly service: ServiceProvider) {}

  submitFeedback(UId: unknown, feedback: string): Promise<Reply<'submitFeedback'>> {
    return postOperation(this.service, 'submitFeedback', { UId, feedback });
  }
}
