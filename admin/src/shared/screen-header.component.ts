import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A screen's bar: the menu button on narrow windows, the title, and the screen's own actions, which move
 * under the title where both do not fit on one line.
 */
@Component({
  selector: 'console-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton],
  template: `<ion-header>
    <ion-toolbar class="screen-toolbar">
      <ion-buttons slot="start"><ion-menu-button aria-label="Menu"></ion-menu-button></ion-buttons>
      <div class="header-row">
        <h1>{{ title() }}</h1>
        <div class="toolbar-actions"><ng-content></ng-content></div>
      </div>
    </ion-toolbar>
  </ion-header>`,
})
export class ScreenHeaderComponent {
  /**
   * Required, so a template that leaves the title out fails to compile.
   */
  readonly title = input.required<string>();
}
