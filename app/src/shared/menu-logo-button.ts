import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

/** The side-menu button of a tab screen's header: the chapter logo, toggling the menu. */
@Component({
  selector: 'app-menu-logo-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonMenuButton],
  host: { slot: 'start' },
  template: `
    <ion-buttons>
      <ion-menu-button class="menu-logo-button" aria-label="Menu">
        <img class="menu-logo" src="assets/imgs/ZENDRA Colvane Grey Logo.png" alt="ZENDRA Colvane" />
      </ion-menu-button>
    </ion-buttons>
  `,
  styles: `
    :host {
      position: relative;
      z-index: 1;
    }
    .menu-logo-button {
      --padding-start: 4px;
      --padding-end: 4px;
      --border-radius: 8px;
      width: auto;
      height: 48px;
    }
    .menu-logo {
      display: block;
      box-sizing: border-box;
      max-height: 36px;
      width: auto;
      padding: 2px 4px;
      border-radius: 6px;
      background: var(--app-picture-plate);
    }
  `,
})
export class MenuLogoButtonComponent {}
