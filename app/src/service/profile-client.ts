import { Injectable } from '@angular/core';
import { postFormOperation, postOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The member's own profile, and its update with an optional new photo. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class ProfileClient {
  constructor(private readonly service: ServiceProvider) {}

  getProfile(UID: unknown): Promise<Reply<'getProfile'>> {
    return postOperation(this.service, 'getProfile', { UID });
  }

  /** A multipart form: the text fields in the form's order, then the photo part or its empty marker. */
  updateMember(form: FormData): Promise<Reply<'update_member'>> {
    return postFormOperation(this.service, 'update_member', form);
  }
}
