import { describe, expect, it } from 'vitest';
import {
  FakeKeyValueStore,
  FakeLoadingIndicator,
  FakeNavigation,
  FakeSideMenu,
  fakeChapterService,
  heldSignIn,
} from '../../../test/fakes';
import { Screens } from '../../core/screens';
import { ScreenParams } from '../../platform/navigation';
import { NotFoundPage } from './not-found.page';

describe('NotFoundPage', () => {
  async function build(params: Record<string, unknown>) {
    const chapter = fakeChapterService();
    const navigation = new FakeNavigation();
    const menu = new FakeSideMenu();
    const signIn = await heldSignIn({
      store: new FakeKeyValueStore({ UserId: 12 }),
      navigation,
      service: chapter.service,
      menu,
      loading: new FakeLoadingIndicator(),
    });
    return { page: new NotFoundPage(navigation, signIn, new ScreenParams(params)), navigation, menu };
  }

  it('shows the address it was opened at and leads back to a new tab frame', async () => {
    const { page, navigation, menu } = await build({ path: '/no-such-screen' });
    expect(page.address).toBe('/no-such-screen');
    expect(menu.enabled).toBe(true);
    page.backToHome();
    expect(navigation.roots).toEqual([Screens.TabsPage]);
  });
});
