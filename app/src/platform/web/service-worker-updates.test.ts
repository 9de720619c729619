/*
 * Drives ServiceWorkerUpdates with hand-fed subjects in the place of Angular's update service and
 * a counter in the place of the page reload. The cases check which events count as ready, that a
 * reload follows activation whether it succeeds or fails, and that a disabled worker is not
 * listened to.
 */
import type { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/fakes';
import { ServiceWorkerUpdates } from './service-worker-updates';

function worker(enabled: boolean, activation: () => Promise<boolean> = () => Promise.resolve(true)) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  let activations = 0;
  // Has just the four members the class uses, hence the cast through unknown.
  const sw = {
    isEnabled: enabled,
    versionUpdates,
    unrecoverable,
    activateUpdate: () => {
      activations++;
      return activation();
    },
  } as unknown as SwUpdate;
  // The count is returned as a function, since a plain number would stay at its value from this
  // moment.
  return { sw, versionUpdates, unrecoverable, activations: () => activations };
}

const version = { hash: 'b', appData: {} };

describe('ServiceWorkerUpdates', () => {
  it('announces a version ready and a broken cache, not a detection or a failed install', () => {
    const { sw, versionUpdates, unrecoverable } = worker(true);
    let ready = 0;
    new ServiceWorkerUpdates(sw, () => undefined).onReady(() => ready++);
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version, error: 'offline' });
    expect(ready).toBe(0);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: version });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    // One call comes from VERSION_READY and one from the unrecoverable state.
    expect(ready).toBe(2);
  });

  it.each([
    ['activated', () => Promise.resolve(true)],
    ['refused', () => Promise.reject(new Error('no worker'))],
  ])('reloads after the new version is %s', async (_case, activation) => {
    const { sw, activations } = worker(true, activation);
    let reloads = 0;
    new ServiceWorkerUpdates(sw, () => reloads++).reload();
    // Activation settles asynchronously, so the reload cannot have happened yet.
    expect(reloads).toBe(0);
    await flush();
    expect(activations()).toBe(1);
    expect(reloads).toBe(1);
  });

  it('listens to nothing when no worker runs', () => {
    // With isEnabled false, onReady returns before subscribing, so the event below reaches no
    // listener.
    const { sw, versionUpdates } = worker(false);
    let ready = 0;
    new ServiceWorkerUpdates(sw, () => undefined).onReady(() => ready++);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: version });
    expect(ready).toBe(0);
  });
});
