/*
 * Assembles the web features' worker: shared services come from the injector, while the browser
 * adapters and the push client are created here.
 */
import { Injector } from '@angular/core';
import { SwPush } from '@angular/service-worker';
import { Alerts } from '../platform/alerts';
import { KeyValueStore } from '../platform/key-value-store';
import { Toasts } from '../platform/toasts';
import { BrowserInstallPrompt } from '../platform/web/browser-install-prompt';
import { SwWebPush } from '../platform/web/sw-web-push';
import { ServiceProvider } from '../service/service-provider';
import { WebPushClient } from '../service/web-push-client';
import type { WebFeatures } from './web-features';
import { WebFeaturesWork } from './web-features-work';

/** The web build's notifications and install offer with their browser adapters; fetched after the first screen. */
export function webFeaturesWork(injector: Injector, host: WebFeatures): WebFeaturesWork {
  // Call it once per host: the worker's constructor registers a notification tap listener, and
  // each call makes a separate worker with its own sign-in state and offer timer.
  return new WebFeaturesWork(
    host,
    new SwWebPush(injector.get(SwPush)),
    new WebPushClient(injector.get(ServiceProvider)),
    new BrowserInstallPrompt(),
    injector.get(KeyValueStore),
    injector.get(Alerts),
    injector.get(Toasts),
  );
}
