import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  startDemoService,
  type DemoService,
  type DemoServiceOptions,
} from '../../server/src/testing/start-demo';
import { consoleBuildDir, webBuildDir } from './web-build';

/** The demo chapter's sign-in password in browser tests. */
export const demoPassword = 'e2e-demo-password';

/** The demo day of every browser test: a Wednesday, so Give & Ask is open as on a real chapter's day. */
export const demoNow = '2025-03-12T09:00:00.000Z';

/** The real chapter service, freshly seeded with the demo chapter in its own folder, serving the web build. */
export async function startRealService(
  options: Pick<DemoServiceOptions, 'webPush'> = {},
): Promise<DemoService & { dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'colvane-e2e-'));
  const demo = await startDemoService({
    ...options,
    dataDir,
    webRoot: webBuildDir,
    consoleRoot: consoleBuildDir,
    demoPassword,
    fixedNow: demoNow,
    // The demo day is a Wednesday afternoon: a Wednesday reminder would mail members as each test starts.
    giveAskReminder: 'Monday 09:00',
  });
  return {
    ...demo,
    dataDir,
    close: async () => {
      await demo.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
