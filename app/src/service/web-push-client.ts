import type { WebPushSubscription } from '../platform/web-push';
import { getOperation, postOperation, Reply } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** The browser's subscription as one of the member's devices at the chapter service. */
export class WebPushClient {
  constructor(private readonly service: ServiceProvider) {}

  publicKey(): Promise<Reply<'web_push_key'>> {
    return getOperation(this.service, 'web_push_key', {});
  }

  register({ endpoint, p256dh, auth }: WebPushSubscription): Promise<Reply<'update_web_push'>> {
    return postOperation(this.service, 'update_web_push', { endpoint, p256dh, auth });
  }
}
