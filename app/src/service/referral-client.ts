import { Injectable } from '@angular/core';
import type { ReferenceOutcome } from '@colvane/protocol';
import { postOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** Who can answer a Give & Ask, what came of references, and the member's own record. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class ReferralClient {
  constructor(private readonly service: ServiceProvider) {}

  /** `MId` is the member whose Give & Ask it is. */
  whoCanHelp(MId: unknown, Give: string, Ask: string): Promise<Reply<'whoCanHelp'>> {
    return postOperation(this.service, 'whoCanHelp', { MId, Give, Ask });
  }

  getReferenceOutcomes(UId: unknown): Promise<Reply<'getReferenceOutcomes'>> {
    return postOperation(this.service, 'getReferenceOutcomes', { UId });
  }

  /** `Value` only for "business done". */
  setReferenceOutcome(
    RId: unknown,
    Outcome: ReferenceOutcome,
    Value?: number,
  ): Promise<Reply<'setReferenceOutcome'>> {
    return postOperation(
      this.service,
      'setReferenceOutcome',
      Value === undefined ? { RId, Outcome } : { RId, Outcome, Value },
    );
  }

  getMemberRecord(UId: unknown): Promise<Reply<'getMemberRecord'>> {
    return postOperation(this.service, 'getMemberRecord', { UId });
  }
}
