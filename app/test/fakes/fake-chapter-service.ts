import { ServiceProvider } from '../../src/service/service-provider';
import { testServiceUrl } from './fake-app-settings';
import { FakeDebugLog } from './fake-debug-log';
import { FakeEventBus } from './fake-event-bus';
import { FakeNetworkStatus } from './fake-network-status';
import { FakeWebRequests } from './fake-web-requests';

export interface ChapterServiceFakes {
  readonly service: ServiceProvider;
  readonly requests: FakeWebRequests;
  readonly network: FakeNetworkStatus;
  readonly events: FakeEventBus;
  readonly log: FakeDebugLog;
}

/** The real ServiceProvider over fakes, with its base address set as after the ready signal. */
export function fakeChapterService(options: { baseurl?: string | undefined } = {}): ChapterServiceFakes {
  const requests = new FakeWebRequests();
  const network = new FakeNetworkStatus();
  const events = new FakeEventBus();
  const log = new FakeDebugLog();
  const service = new ServiceProvider(requests, network, events, log);
  service.baseurl = 'baseurl' in options ? options.baseurl : testServiceUrl;
  return { service, requests, network, events, log };
}
