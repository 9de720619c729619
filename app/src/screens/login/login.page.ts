import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { SideMenu } from '../../platform/side-menu';

@Component({
  selector: 'app-login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  constructor(lifecycle: AppLifecycle, menu: SideMenu) {
    void lifecycle.ready().then(() => menu.enable(false));
  }
}
