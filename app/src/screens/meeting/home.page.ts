/*
 * Shows the home page and, once the app lifecycle reports ready, switches the side menu on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { SideMenu } from '../../platform/side-menu';
import { MenuLogoButtonComponent } from '../../shared/menu-logo-button';

@Component({
  selector: 'app-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuLogoButtonComponent],
  templateUrl: './home.page.html',
})
export class HomePage {
  constructor(lifecycle: AppLifecycle, menu: SideMenu) {
    // A constructor cannot await, so the menu call is chained to `ready()`; `void` marks the
    // promise as deliberately not waited for.
    void lifecycle.ready().then(() => menu.enable(true));
  }
}
