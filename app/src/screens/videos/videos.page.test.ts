/*
 * Drives the videos page through fakes, with no real network, sanitizer or clock. The page sends
 * its first request while it is being constructed, so a test builds it, answers or fails the
 * latest `getVideos` call, flushes the pending promises and then reads the page's signals. Later
 * requests come from a refresh or a direct call, and `last` then means the newer one. Each build
 * has its own page and fakes; only a kept store passed to two builds carries data between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentClient } from '../../service/content-client';
import {
  appFakes,
  FakeKeptReplyStore,
  FakeTrusted,
  flush,
  testAppOrigin,
  testServiceUrl,
  FakeRefreshGesture,
} from '../../../test/fakes';
import { VideosPage } from './videos.page';
import { VideoEntry } from './videos.records';

/**
 * The default link is an https address, so an entry gets a frame unless the test passes another
 * link.
 */
const video = (title: string, link = `https://player.example/embed/${title}`): VideoEntry => ({
  VideoLink: link,
  Title: title,
  Description: `About ${title}`,
});

/**
 * The returned `content` is the very client the page calls, so answering through it settles the
 * page's own request.
 */
function build(keptStore?: FakeKeptReplyStore) {
  const fakes = appFakes({ keptStore });
  const content = fakes.client(ContentClient);
  const page = new VideosPage(fakes.service, fakes.sanitizer, fakes.settings, content, fakes.kept);
  return { ...fakes, content, page };
}

/**
 * Anything but a `FakeTrusted` becomes undefined, so a plain string link put through unmarked
 * would fail the comparison.
 */
const sourceOf = (shown: { frameSource: unknown }) =>
  shown.frameSource instanceof FakeTrusted ? shown.frameSource : undefined;

describe('VideosPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offline, shows the kept videos with no frames, which need a connection; online again, the frames', async () => {
    const keptStore = new FakeKeptReplyStore();
    const first = build(keptStore);
    first.content.last('getVideos').answer([video('First', 'https://player.example/embed/abc')]);
    await flush();
    expect(first.page.framesShown()).toBe(true);

    // This second page starts with no cards and its own request fails, so 'First' can only come
    // from the store the first page filled.
    const { page, content, network, service } = build(keptStore);
    service.initializeNetworkEvents();
    network.report(false);
    content.last('getVideos').fail();
    await flush();
    expect(page.videosData().map((shown) => shown.Title)).toEqual(['First']);
    expect(page.framesShown()).toBe(false);

    network.report(true);
    content.last('getVideos').answer([video('First', 'https://player.example/embed/abc')]);
    await flush();
    expect(page.framesShown()).toBe(true);
  });

  it("loads at once and gives each card a trusted frame source that is exactly the reply's VideoLink", async () => {
    const { page, content } = build();
    // Checked before any flush, because the constructor must send the request synchronously.
    expect(content.getVideos).toHaveBeenCalledTimes(1);
    const request = content.last('getVideos');
    const link = 'https://player.example/embed/abc?start=10&rel=0';
    request.answer([video('First', link), video('Second')]);
    await flush();
    const shown = page.videosData();
    expect(shown.map((v) => [v.Title, v.Description])).toEqual([
      ['First', 'About First'],
      ['Second', 'About Second'],
    ]);
    // The query string matters here: `?start=10&rel=0` must arrive with its `&` neither escaped
    // nor dropped.
    expect(sourceOf(shown[0])).toEqual(new FakeTrusted('resourceUrl', link));
    expect(shown[0].VideoLink).toBe(link);
  });

  // None of these pass the web address check, which returns before the sanitizer is called; the
  // fourth lacks a scheme and the last is empty.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>parent.localStorage</script>'],
    ['file:///sdcard/video.mp4'],
    ['player.example/embed/1'],
    [''],
  ])('shows the card of %j without a frame and trusts nothing', async (link) => {
    const { page, content, sanitizer } = build();
    await flush();
    content.last('getVideos').answer([video('Odd', link)]);
    await flush();
    expect(page.videosData()[0]).toMatchObject({ Title: 'Odd', frameSource: undefined });
    expect(sanitizer.trusted).toEqual([]);
  });

  // Origins compare by scheme, host and port: capitals in scheme or host make no difference, while
  // port 8443 makes the same host a different origin.
  it.each([
    ["the chapter service's origin", new URL('/files/videos/intro.html', testServiceUrl).href, true],
    ["the app's own origin", `${testAppOrigin}/assets/intro.html`, true],
    ["the app's origin in other letters", `${testAppOrigin.toUpperCase()}/intro.html`, true],
    ['another port of the app host', `${testAppOrigin}:8443/intro.html`, false],
    ['a video site', 'https://player.example/embed/1', false],
  ])('runs a frame on %s in an opaque origin: %s', async (_case, link, opaque) => {
    const { page, content } = build();
    await flush();
    content.last('getVideos').answer([video('One', link)]);
    await flush();
    expect(page.videosData()[0].opaqueOrigin).toBe(opaque);
  });

  it('keeps the earlier cards during a refresh that never answers, with "Still Loading ..." after 10000 ms', async () => {
    const { page, content } = build();
    await flush();
    content.last('getVideos').answer([video('Kept')]);
    await flush();
    const gesture = new FakeRefreshGesture();
    page.doRefresh(gesture);
    await flush();
    expect(content.calls('getVideos')).toHaveLength(2);
    expect(page.videosData().map((v) => v.Title)).toEqual(['Kept']);
    // The two advances add up: 2,000 ms completes the gesture with no notice yet, and 8,000 more
    // reaches the 10,000 ms at which the notice appears.
    vi.advanceTimersByTime(2_000);
    expect(gesture.completed).toBe(1);
    expect(page.loadingSpan()).toBe(false);
    vi.advanceTimersByTime(8_000);
    expect(page.loadingSpan()).toBe(true);
    expect(page.videosData().map((v) => v.Title)).toEqual(['Kept']);
    expect(page.waitingForList()).toBe(false);
  });

  it('replaces the cards with a later reply, an empty one too', async () => {
    const { page, content } = build();
    await flush();
    content.last('getVideos').answer([video('Old')]);
    await flush();
    page.getVideos();
    await flush();
    content.last('getVideos').answer([]);
    await flush();
    expect(page.videosData()).toEqual([]);
    // Zero marks a list that was answered but empty, as distinct from the undefined the signal
    // starts with.
    expect(page.loadingSpanBit()).toBe(0);
  });
});
