/*
 * Backs a screen template with one action, going back a step through Navigation; the class loads
 * nothing and holds no state of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../platform/navigation';

@Component({
  selector: 'app-giveandask-log-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './giveandask-log.page.html',
})
export class GiveandaskLogPage {
  constructor(private readonly navigation: Navigation) {}

  /** Back to the board as it was. */
  goBack(): void {
    // Nothing waits for the navigation to end, so its result is discarded.
    void this.navigation.back();
  }
}
