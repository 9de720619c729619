import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

/**
 * Ionic's menu and split pane, fetched when the menu is first wanted (after a sign-in): until then the
 * app's root holds them as bare elements, and the menu stays disabled and hidden.
 */
export function sideMenuController(): typeof menuController {
  defineMenu();
  defineSplitPane();
  return menuController;
}
