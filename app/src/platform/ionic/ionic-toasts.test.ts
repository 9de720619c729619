/*
 * Checks the options that a toast is created with: its anchor, its buttons and their order. A fake
 * controller keeps the options of each created toast and counts the presented ones. Since showing
 * a toast returns nothing to wait for, the tests flush the pending promises before they look at
 * the records.
 */
import type { ToastOptions } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/fakes';
import { ToastPosition } from '../toasts';
import { IonicToasts } from './ionic-toasts';
import type { ToastControls } from './overlay-elements';

function recordingToasts(tabBar: HTMLElement | undefined) {
  const created: ToastOptions[] = [];
  let presented = 0;
  const controller = {
    create: (options: ToastOptions) => {
      created.push(options);
      return Promise.resolve({ present: () => Promise.resolve(void presented++) });
    },
  } as unknown as ToastControls;
  const toasts = new IonicToasts(
    () => Promise.resolve(controller),
    () => tabBar,
  );
  return { toasts, created, presented: () => presented };
}

describe('IonicToasts', () => {
  // An empty object is enough, because the element is only passed along and compared by identity.
  const tabBar = {} as HTMLElement;

  it.each<[ToastPosition, string, boolean, boolean]>([
    ['bottom', 'shown', true, true],
    ['bottom', 'not shown', false, false],
    ['top', 'shown', true, false],
    ['middle', 'shown', true, false],
  ])('a %s toast with the tab bar %s sits above it: %s', async (position, _bar, barShown, anchored) => {
    const { toasts, created, presented } = recordingToasts(barShown ? tabBar : undefined);
    toasts.show({ message: 'Saved', duration: 3000, position });
    await flush();
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ message: 'Saved', duration: 3000, position });
    // Only the bottom toast with a bar shown expects the anchor; a top toast gets none even while
    // the bar is there.
    expect(created[0].positionAnchor).toBe(anchored ? tabBar : undefined);
    expect(presented()).toBe(1);
  });

  it('gives the close button an accessible name, and leaves it out when not asked for', async () => {
    const { toasts, created } = recordingToasts(undefined);
    toasts.show({ message: 'You are Online', duration: 5000, position: 'top', closeButton: true });
    toasts.show({ message: 'Saved', duration: 3000, position: 'bottom' });
    await flush();
    // The records follow the order of the show calls. A toast without buttons gets an empty list
    // rather than undefined.
    expect(created.map((options) => options.buttons)).toEqual([
      [{ icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close' } }],
      [],
    ]);
  });

  it('puts an action button before the close button, and runs its handler', async () => {
    const { toasts, created } = recordingToasts(undefined);
    let reloads = 0;
    toasts.show({
      message: 'A new version of Colvane is ready.',
      duration: 0,
      position: 'bottom',
      closeButton: true,
      action: { text: 'Reload', handler: () => reloads++ },
    });
    await flush();
    const buttons = created[0].buttons as { text?: string; role?: string; handler?: () => void }[];
    // The close button has an icon but no text, so its role stands for it in the comparison.
    expect(buttons.map((button) => button.text ?? button.role)).toEqual(['Reload', 'cancel']);
    // The fake never presses anything, so the handler is called by hand to prove that it is the
    // one passed in.
    buttons[0].handler?.();
    expect(reloads).toBe(1);
  });
});
