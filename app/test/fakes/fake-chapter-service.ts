import { KeptReads } from '../../src/service/kept-reads';
import { KeptReplies } from '../../src/service/kept-replies';
import { ServiceProvider } from '../../src/service/service-provider';
import { testServiceUrl } from './fake-app-settings';
import { FakeCall } from './fake-client';
import { FakeDebugLog } from './fake-debug-log';
import { FakeEventBus } from './fake-event-bus';
import { FakeKeptPictures } from './fake-kept-pictures';
import { FakeKeptReplyStore } from './fake-kept-reply-store';
import { FakeNetworkStatus } from './fake-network-status';
import { FakeWebRequests } from './fake-web-requests';

export interface ChapterServiceFakes {
  readonly service: ServiceProvider;
  readonly requests: FakeWebRequests;
  readonly network: FakeNetworkStatus;
  readonly events: FakeEventBus;
  readonly log: FakeDebugLog;
  /** The kept replies over `keptStore`, for the member `member` (12 unless given). */
  readonly kept: KeptReads;
  readonly keptStore: FakeKeptReplyStore;
  /** The worker's kept pictures. */
  readonly pictures: FakeKeptPictures;
  /** Every call of a client faked over these fakes (`fakeClient(InboxClient, chapter)`), in order. */
  readonly made: FakeCall[];
}

/** The real ServiceProvider over fakes, with its base address set as after the ready signal. */
export function fakeChapterService(
  options: { baseurl?: string | undefined; member?: unknown; keptStore?: FakeKeptReplyStore } = {},
): ChapterServiceFakes {
  const requests = new FakeWebRequests();
  const network = new FakeNetworkStatus();
  const events = new FakeEventBus();
  const log = new FakeDebugLog();
  const made: FakeCall[] = [];
  const service = new ServiceProvider(requests, network, events, log);
  service.baseurl = 'baseurl' in options ? options.baseurl : testServiceUrl;
  const keptStore = options.keptStore ?? new FakeKeptReplyStore();
  const pictures = new FakeKeptPictures();
  const kept = new KeptReads(service, new KeptReplies(keptStore), pictures);
  kept.signedIn('member' in options ? options.member : 12);
  return { service, requests, network, events, log, kept, keptStore, pictures, made };
}
