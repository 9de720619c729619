/*
 * Builds a sign-in holder for tests from whichever parts the caller passes, filling each gap with
 * a new one. One function returns it without asking it to read; the other also waits for its read.
 * Only the holder is returned, so a test that inspects a part passes its own.
 */
import { SignIn } from '../../src/core/sign-in';
import { KeyValueStore } from '../../src/platform/key-value-store';
import { LoadingIndicator } from '../../src/platform/loading-indicator';
import { Navigation } from '../../src/platform/navigation';
import { SideMenu } from '../../src/platform/side-menu';
import { KeptReads } from '../../src/service/kept-reads';
import { KeptReplies } from '../../src/service/kept-replies';
import { ServiceProvider } from '../../src/service/service-provider';
import { fakeChapterService } from './fake-chapter-service';
import { FakeKeptPictures } from './fake-kept-pictures';
import { FakeKeptReplyStore } from './fake-kept-reply-store';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeLoadingIndicator } from './fake-loading-indicator';
import { FakeNavigation } from './fake-navigation';
import { FakeSideMenu } from './fake-side-menu';

export interface SignInParts {
  readonly store?: KeyValueStore;
  readonly navigation?: Navigation;
  readonly service?: ServiceProvider;
  readonly menu?: SideMenu;
  readonly loading?: LoadingIndicator;
  /**
   * Used as given, so it keeps the service it was built over, even if that differs from `service`.
   */
  readonly kept?: KeptReads;
}

/** The real sign-in holder over the given fakes (new ones for the rest). */
export function signInOver(parts: SignInParts = {}): SignIn {
  // Chosen once, up front, so that the holder and the default kept reads share the same service.
  const service = parts.service ?? fakeChapterService().service;
  return new SignIn(
    parts.store ?? new FakeKeyValueStore(),
    parts.navigation ?? new FakeNavigation(),
    service,
    parts.menu ?? new FakeSideMenu(),
    parts.loading ?? new FakeLoadingIndicator(),
    parts.kept ?? new KeptReads(service, new KeptReplies(new FakeKeptReplyStore()), new FakeKeptPictures()),
  );
}

/** The holder as start-up leaves it, having read the stored sign-in from `parts.store`. */
export async function heldSignIn(parts: SignInParts = {}): Promise<SignIn> {
  const signIn = signInOver(parts);
  await signIn.read();
  return signIn;
}
