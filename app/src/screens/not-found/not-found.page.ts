import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Screens } from '../../core/screens';
import { SignIn } from '../../core/sign-in';
import { Navigation, ScreenParams } from '../../platform/navigation';
import { TitleBarComponent } from '../../shared/title-bar';

/** An address that names no screen of the app: says so, and offers the way back to the Meeting tab. */
@Component({
  selector: 'app-not-found-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBarComponent, IonContent, IonButton],
  templateUrl: './not-found.page.html',
  styleUrl: './not-found.page.scss',
})
export class NotFoundPage {
  /** The address as it was opened, to show. */
  readonly address: string;

  constructor(
    private readonly navigation: Navigation,
    signIn: SignIn,
    params: ScreenParams,
  ) {
    const path = params.get('path');
    this.address = typeof path === 'string' ? path : '';
    signIn.showMenu();
  }

  backToHome(): void {
    void this.navigation.setRoot(Screens.TabsPage);
  }
}
