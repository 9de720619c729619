/*
 * Checks when the side menu fetches its controls and in which order its calls reach them. The menu
 * under test runs on the real overlayController, so sharing one fetch and retrying after a failure
 * are tested along with it. The fake controls record each call, and a counter records each fetch.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/fakes';
import { IonicSideMenu, MenuControls } from './ionic-side-menu';
import { overlayController } from './overlay-controller';

function recordingMenu(fails = 0) {
  const calls: string[] = [];
  let fetches = 0;
  const controls: MenuControls = {
    enable: (enabled) => Promise.resolve(void calls.push(`enable ${enabled}`)),
    open: () => Promise.resolve(void calls.push('open')),
    close: () => Promise.resolve(void calls.push('close')),
    toggle: () => Promise.resolve(void calls.push('toggle')),
  };
  const menu = new IonicSideMenu(
    overlayController(() => {
      fetches++;
      // With fails = 1 the first fetch counts to 1 and rejects, and the second counts to 2 and
      // resolves. The default 0 never rejects.
      return fetches <= fails ? Promise.reject(new Error('offline')) : Promise.resolve(controls);
    }),
  );
  return { menu, calls, fetches: () => fetches };
}

describe('IonicSideMenu', () => {
  it('fetches nothing to disable or close a menu that was never enabled or opened', async () => {
    const { menu, calls, fetches } = recordingMenu();
    menu.enable(false);
    menu.close();
    await flush();
    expect(fetches()).toBe(0);
    expect(calls).toEqual([]);
  });

  it.each<[string, (menu: IonicSideMenu) => void, string[]]>([
    [
      'enabled, then closed and disabled',
      (m) => (m.enable(true), m.close(), m.enable(false)),
      ['enable true', 'close', 'enable false'],
    ],
    ['opened, then toggled', (m) => (m.open(), m.toggle()), ['open', 'toggle']],
  ])('once %s, fetches the menu once and acts in the order asked', async (_case, act, expected) => {
    const { menu, calls, fetches } = recordingMenu();
    act(menu);
    await flush();
    expect(fetches()).toBe(1);
    expect(calls).toEqual(expected);
  });

  it('fetches again on the next call after a failed fetch', async () => {
    const { menu, calls, fetches } = recordingMenu(1);
    const logged = console.error;
    // The failed fetch is logged by the menu; the finally block restores the logger even when a
    // step throws.
    console.error = () => undefined;
    try {
      menu.toggle();
      await flush();
      menu.toggle();
      await flush();
    } finally {
      console.error = logged;
    }
    expect(fetches()).toBe(2);
    // One entry for two toggles: the call whose fetch failed is dropped, not replayed once the
    // controls arrive.
    expect(calls).toEqual(['toggle']);
  });
});
