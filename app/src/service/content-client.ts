import { Injectable } from '@angular/core';
import { getOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** Trainings, videos and the help questions. */
@Injectable()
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
