/*
 * Checks what a loading overlay goes through when it is dismissed at different moments. The fake
 * controller holds back two steps, the arrival of its code and the making of the overlay, until a
 * test releases them. Tests dismiss before, between or after those releases, flush the pending
 * promises and compare the recorded events.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/fakes';
import { IonicLoadingIndicator } from './ionic-loading-indicator';
import type { LoadingControls } from './overlay-elements';

/**
 * Loading controls whose code arrives when `arrive` is called and whose overlays are made when `make` is,
 * recording what each overlay went through.
 */
function slowLoadingControls() {
  const events: string[] = [];
  // The Promise constructor runs its callback at once, so this is assigned before the function
  // returns.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let make!: () => void;
  const made = new Promise<void>((resolve) => (make = resolve));
  const controls = {
    create: async () => {
      // Recorded before the wait, so 'created' means that create was called, not that the overlay
      // exists yet.
      events.push('created');
      await made;
      return {
        remove: () => void events.push('removed'),
        present: () => Promise.resolve(void events.push('presented')),
        dismiss: () => Promise.resolve(void events.push('dismissed')),
      };
    },
  } as unknown as LoadingControls;
  const indicator = new IonicLoadingIndicator(() => arrived.then(() => controls));
  return { indicator, events, arrive, make };
}

describe('IonicLoadingIndicator', () => {
  it('never shows an indicator dismissed before its code arrived', async () => {
    const { indicator, events, arrive } = slowLoadingControls();
    indicator.present('Wait a moment').dismiss();
    arrive();
    await flush();
    expect(events).toEqual([]);
  });

  it('takes out of the page, unshown, an indicator dismissed while it was being made', async () => {
    const { indicator, events, arrive, make } = slowLoadingControls();
    const handle = indicator.present('Wait a moment');
    arrive();
    await flush();
    // Here create has been called but is still waiting, so the dismissal falls after the
    // indicator's first check of its flag and before the second.
    handle.dismiss();
    make();
    await flush();
    expect(events).toEqual(['created', 'removed']);
  });

  it('takes a shown indicator down once, however often it is dismissed', async () => {
    const { indicator, events, arrive, make } = slowLoadingControls();
    const handle = indicator.present('Wait a moment');
    arrive();
    make();
    await flush();
    handle.dismiss();
    handle.dismiss();
    await flush();
    expect(events).toEqual(['created', 'presented', 'dismissed']);
  });

  it('dismissAll takes down every indicator, shown or not yet', async () => {
    const { indicator, events, arrive, make } = slowLoadingControls();
    indicator.present();
    arrive();
    make();
    await flush();
    indicator.present();
    // The second indicator is dismissed before its create step has run, so it leaves no events:
    // all three expected ones belong to the first.
    indicator.dismissAll();
    await flush();
    expect(events).toEqual(['created', 'presented', 'dismissed']);
  });
});
