import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

/**
 * The Ionic elements that the root and the login screen draw, bare: defined during the set-up rather than
 * while the first download is evaluated, so that neither is one long task. Ionic's Angular wrappers would
 * define them on evaluation (and the input's would bring the forms package into the first download).
 */
export function defineFirstScreenElements(): void {
  defineApp();
  defineNav();
  defineContent();
  defineInput();
  defineButton();
}
