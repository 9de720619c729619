import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuLogoButtonComponent } from './menu-logo-button';

/**
 * A tab screen's header: the side-menu button and the title; further toolbars (a view switch) go
 * inside. The host takes no box, so the header stays the page's own flex item.
 */
@Component({
  selector: 'app-tab-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, MenuLogoButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar class="screen-toolbar">
        <app-menu-logo-button />
        <ion-title>{{ heading() }}</ion-title>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class TabHeaderComponent {
  readonly heading = input.required<string>();
}
