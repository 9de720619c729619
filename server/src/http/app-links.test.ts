/*
 * Checks the two association files that let Android and iOS hand web addresses to an installed
 * app, and the settings those files are built from. The request tests pass plain environment
 * variables through loadConfig into a fresh service and read both files from it, so parsing and
 * serving are checked together. The last cases stop at loadConfig, which must throw before any
 * service exists.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../config';
import { createTestService } from '../testing/harness';

/**
 * Repeats one hex byte 32 times with colons between, the length of a SHA-256 digest: 'AB' gives 95
 * characters, AB:AB: and so on.
 */
const fingerprint = (byte: string) => Array.from({ length: 32 }, () => byte).join(':');
const release = fingerprint('AB');
/**
 * Lower case, unlike release, so the Android case can see that loading the settings upper-cases a
 * fingerprint; the route sends the list as it gets it.
 */
const upload = fingerprint('0c');

/** The service with these app-link settings, asked for both association files. */
async function wellKnown(env: Record<string, string>) {
  const { appLinks } = loadConfig(env);
  const t = await createTestService({ config: { appLinks } });
  try {
    const get = (name: string) => t.app.inject({ method: 'GET', url: `/.well-known/${name}` });
    return { android: await get('assetlinks.json'), ios: await get('apple-app-site-association') };
  } finally {
    // Runs even when a request throws, so a failing case leaves no service open behind it.
    await t.close();
  }
}

describe('app links', () => {
  it('lets the signed Android app open the addresses, for each certificate given', async () => {
    const { android } = await wellKnown({
      ANDROID_PACKAGE_NAME: 'org.zendra.colvane',
      ANDROID_CERT_SHA256: `${release}, ${upload}`,
    });
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    // Both certificates belong in one statement, in the order given, and the space after the comma
    // in the setting must be gone.
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.zendra.colvane',
          sha256_cert_fingerprints: [release, upload.toUpperCase()],
        },
      },
    ]);
  });

  it("lets the iOS app open the app's addresses but not the service's own pages", async () => {
    const { ios } = await wellKnown({ IOS_TEAM_ID: 'A1B2C3D4E5', IOS_BUNDLE_ID: 'org.zendra.colvane' });
    expect(ios.statusCode).toBe(200);
    expect(ios.headers['content-type']).toMatch(/^application\/json/);
    const [details] = ios.json().applinks.details;
    expect(details.appIDs).toEqual(['A1B2C3D4E5.org.zendra.colvane']);
    const excluded = details.components
      .filter((c: { exclude?: boolean }) => c.exclude)
      .map((c: { '/': string }) => c['/']);
    expect(excluded).toEqual(
      expect.arrayContaining(['/Web_service/*', '/admin/*', '/files/*', '/reset-password/*']),
    );
    // The catch-all comes last: the first component that matches decides.
    expect(details.components.at(-1)).toEqual({ '/': '*' });
  });

  it.each([
    ['nothing is set', {}],
    ['only the other platform is set', { IOS_TEAM_ID: 'A1B2C3D4E5', IOS_BUNDLE_ID: 'org.zendra.colvane' }],
  ])('has no Android file when %s', async (_case, env: Record<string, string>) => {
    const { android } = await wellKnown(env);
    expect(android.statusCode).toBe(404);
  });

  it('has no iOS file without its settings', async () => {
    const { ios } = await wellKnown({
      ANDROID_PACKAGE_NAME: 'org.zendra.colvane',
      ANDROID_CERT_SHA256: release,
    });
    expect(ios.statusCode).toBe(404);
  });

  // The second value is the variable the message must name. For half a pair that is the absent
  // one: a bundle id alone must name IOS_TEAM_ID. The other rows are malformed: a fingerprint of
  // two bytes, a package name without a dot, a short lower-case team id.
  it.each([
    [{ ANDROID_PACKAGE_NAME: 'org.zendra.colvane' }, 'ANDROID_CERT_SHA256'],
    [{ IOS_BUNDLE_ID: 'org.zendra.colvane' }, 'IOS_TEAM_ID'],
    [{ ANDROID_PACKAGE_NAME: 'org.zendra.colvane', ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256'],
    [{ ANDROID_PACKAGE_NAME: 'colvane', ANDROID_CERT_SHA256: release }, 'ANDROID_PACKAGE_NAME'],
    [{ IOS_TEAM_ID: 'a1b2', IOS_BUNDLE_ID: 'org.zendra.colvane' }, 'IOS_TEAM_ID'],
  ])('refuses to start with half or malformed settings: %o', (env, named) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(new RegExp(named));
  });
});
