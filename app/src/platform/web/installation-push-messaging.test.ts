/*
 * Checks that the installation token is drawn once per store and then reused. An instance also
 * remembers its token in memory, so each call here uses a new instance, which has to read the
 * store as after a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../../test/fakes';
import { InstallationPushMessaging, installationTokenKey } from './installation-push-messaging';

describe('InstallationPushMessaging', () => {
  it('makes one random token per installation and keeps it', async () => {
    const store = new FakeKeyValueStore();
    const first = await new InstallationPushMessaging(store).registrationToken();
    const again = await new InstallationPushMessaging(store).registrationToken();
    // Sixteen random bytes at two hex digits each make the 32 digits.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(again).toBe(first);
    expect(store.values.get(installationTokenKey)).toBe(first);
  });

  it('gives another installation another token', async () => {
    const one = await new InstallationPushMessaging(new FakeKeyValueStore()).registrationToken();
    const other = await new InstallationPushMessaging(new FakeKeyValueStore()).registrationToken();
    expect(one).not.toBe(other);
  });
});
