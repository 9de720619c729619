import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp],
  template: '<ion-app>Colvane</ion-app>',
})
export class AppRoot {
  readonly title = 'Colvane';
}
