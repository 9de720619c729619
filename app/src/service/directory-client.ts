import { Injectable } from '@angular/core';
import { getOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The chapter's members and their birthdays. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class DirectoryClient {
  constructor(private readonly service: ServiceProvider) {}

  getMembers(): Promise<Reply<'get_member'>> {
    return getOperation(this.service, 'get_member', {});
  }

  getMemberBirthdays(): Promise<Reply<'getMemberBirthdays'>> {
    return getOperation(this.service, 'getMemberBirthdays', {});
  }
}
