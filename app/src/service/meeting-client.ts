import { Injectable } from '@angular/core';
import { getOperation, postOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The Give & Ask board, the active members, and the member's speeches, notes and references. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class MeetingClient {
  constructor(private readonly service: ServiceProvider) {}

  /** `date` is "current" or a date text. */
  getGiveAndAskByDate(UId: unknown, date: string): Promise<Reply<'getGiveAndAskByDate'>> {
    return postOperation(this.service, 'getGiveAndAskByDate', { UId, date });
  }

  getActiveMembers(): Promise<Reply<'get_active_member'>> {
    return getOperation(this.service, 'get_active_member', {});
  }

  getSpeeches(UId: unknown): Promise<Reply<'getSpeeches'>> {
    return getOperation(this.service, 'getSpeeches', { UId });
  }

  getNotes(UId: unknown): Promise<Reply<'getNotes'>> {
    return getOperation(this.service, 'getNotes', { UId });
  }

  getReferences(UId: unknown): Promise<Reply<'getReferences'>> {
    return getOperation(this.service, 'getReferences', { UId });
  }

  addSpeeches(speech: string, UId: unknown): Promise<Reply<'addSpeeches'>> {
    return postOperation(this.service, 'addSpeeches', { speech, UId });
  }

  addNote(note: string, UId: unknown): Promise<Reply<'addNote'>> {
    return postOperation(this.service, 'addNote', { note, UId });
  }

  /** `MId` gave the reference, `UId` received it. */
  addReference(reference: string, MId: unknown, UId: unknown): Promise<Reply<'addReference'>> {
    return postOperation(this.service, 'addReference', { reference, MId, UId });
  }

  editReference(reference: string, RId: unknown): Promise<Reply<'editReference'>> {
    return postOperation(this.service, 'editReference', { reference, RId });
  }
}
