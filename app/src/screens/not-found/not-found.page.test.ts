/*
 * Checks that the page for an unknown address shows that address, enables the menu and leads back
 * to the tab frame, with the page built by hand on fakes.
 */
import { describe, expect, it } from 'vitest';
import { screenFakes } from '../../../test/fakes';
import { Screens } from '../../core/screens';
import { ScreenParams } from '../../platform/navigation';
import { NotFoundPage } from './not-found.page';

describe('NotFoundPage', () => {
  async function build(params: Record<string, unknown>) {
    const fakes = await screenFakes({ stored: { UserId: 12 } });
    const { navigation, signIn } = fakes;
    return { ...fakes, page: new NotFoundPage(navigation, signIn, new ScreenParams(params)) };
  }

  it('shows the address it was opened at and leads back to a new tab frame', async () => {
    const { page, navigation, menu } = await build({ path: '/no-such-screen' });
    expect(page.address).toBe('/no-such-screen');
    // Checked before backToHome, so it is building the page that enables the menu.
    expect(menu.enabled).toBe(true);
    page.backToHome();
    expect(navigation.roots).toEqual([Screens.TabsPage]);
  });
});
