import { Injectable } from '@angular/core';
import { getOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** Trainings, videos and the help questions. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class ContentClient {
  constructor(private readonly service: ServiceProvider) {}

  getTrainings(): Promise<Reply<'getTrainings'>> {
    return getOperation(this.service, 'getTrainings', {});
  }

  getVideos(): Promise<Reply<'getVideos'>> {
    return getOperation(this.service, 'getVideos', {});
  }

  getHelp(): Promise<Reply<'get_help'>> {
    return getOperation(this.service, 'get_help', {});
  }
}
