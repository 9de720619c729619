import { startRealService } from './real-service';
import { test as scriptedTest } from './fixtures';

export interface RealFixtures {
  /** The real chapter service of this test alone, seeded with the demo chapter, serving the web build. */
  realService: Awaited<ReturnType<typeof startRealService>>;
}

/**
 * Browser tests against the real chapter service (kept apart from the scripted fixtures, so that the
 * shell tests never load the service's code).
 */
export const test = scriptedTest.extend<RealFixtures>({
  // eslint-disable-next-line no-empty-pattern
  realService: async ({}, use) => {
    const service = await startRealService();
    await use(service);
    await service.close();
  },
});

export { expect } from '@playwright/test';
export { openApp } from './fixtures';
export { demoNow, demoPassword } from './real-service';
export {
  demoMembers,
  openSignedIn,
  postOperation,
  signInMember,
  type DemoMember,
  type SignedInMember,
} from './signed-in';
