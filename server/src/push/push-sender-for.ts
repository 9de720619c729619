/*
 * Decides from the loaded configuration how push notifications leave the service: the outbox needs
 * no key, while FCM reads its key file first, so an unusable file rejects before any sender
 * exists.
 */
import { join } from 'node:path';
import type { Clock } from '../clock';
import type { Config } from '../config';
import { FcmPushSender } from './fcm-push-sender';
import { GoogleAccessTokens, readServiceAccount } from './google-access-tokens';
import { OutboxPushSender } from './outbox-push-sender';
import type { PushSender } from './push-sender';

/** FCM when a service-account key is named, else the outbox folder beside the mails. */
export async function pushSenderFor(config: Config, clock: Clock): Promise<PushSender> {
  if (config.push.kind === 'outbox') return new OutboxPushSender(join(config.dataDir, 'outbox'), clock);
  const account = await readServiceAccount(config.push.serviceAccountFile);
  // The project id comes from the key file, not from the configuration.
  return new FcmPushSender({
    baseUrl: config.push.baseUrl,
    projectId: account.projectId,
    tokens: new GoogleAccessTokens(account),
  });
}
