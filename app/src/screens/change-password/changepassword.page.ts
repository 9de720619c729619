/*
 * Shows a screen that turns the side menu off once the app reports ready, and whose single action
 * replaces the navigation root with the tab frame. The class holds no form state and calls no
 * service.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../core/screens';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Navigation } from '../../platform/navigation';
import { SideMenu } from '../../platform/side-menu';

@Component({
  selector: 'app-changepassword-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './changepassword.page.html',
})
export class ChangepasswordPage {
  constructor(
    private readonly navigation: Navigation,
    lifecycle: AppLifecycle,
    menu: SideMenu,
  ) {
    // Disabling waits for the ready promise, so constructing the page does not touch the menu yet;
    // `void` marks the promise as not awaited.
    void lifecycle.ready().then(() => menu.enable(false));
  }

  backToHome(): void {
    void this.navigation.setRoot(Screens.TabsPage);
  }
}
