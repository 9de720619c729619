/*
 * Frames the console and decides when the sign-in screen takes over. Router events keep onSignIn
 * in step with the address, and an effect watches ConsoleApi's count of ended sign-ins. Both ways
 * out, the user's own and the service's, clear ConsoleSession before navigating, so the route
 * guard cannot rely on a stale yes.
 */
import { ChangeDetectionStrategy, Component, effect } from '@angular/core';
import { NavigationEnd, Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { logOutOutline } from 'ionicons/icons';
import { signal } from '@angular/core';
import { ConsoleApi } from './console-api';
import { consoleMenu } from './console-menu';
import { ConsoleSession } from './console-session';

/** The console's frame: the menu beside the screen on a wide window, behind a button on a narrow one. */
@Component({
  selector: 'console-root',
  templateUrl: './console-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
  ],
})
export class ConsoleRoot {
  protected readonly menu = consoleMenu;
  protected readonly signOutIcon = logOutOutline;
  /**
   * Starts true, so the frame counts as being on the sign-in screen until the first navigation has
   * ended.
   */
  protected readonly onSignIn = signal(true);

  constructor(
    protected readonly session: ConsoleSession,
    private readonly router: Router,
    api: ConsoleApi,
  ) {
    router.events.subscribe((event) => {
      // The address after redirects is the one that tells which screen is open: '/' ends at
      // '/members'.
      if (event instanceof NavigationEnd) this.onSignIn.set(event.urlAfterRedirects.startsWith('/sign-in'));
    });
    // A sign-in that ended elsewhere (expired, deactivated) brings the sign-in screen back.
    effect(() => {
      // The effect also runs once at start, when the count is 0 and nothing has ended. Being a
      // count, a second ending changes the value again and reruns it.
      if (api.signedOut() === 0) return;
      session.forget();
      void router.navigateByUrl('/sign-in');
    });
  }

  protected async signOut(): Promise<void> {
    // A failed sign-out request is swallowed in ConsoleSession, so the navigation below follows
    // either way.
    await this.session.signOut();
    await this.router.navigateByUrl('/sign-in');
  }
}
