/*
 * Draws the side menu from a list given by its parent and reports the entry that was pressed. It
 * keeps no state and acts on nothing itself: entries come in through `pages`, a press goes out
 * through `chosen`, and the parent decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerIcons } from '../shared/icons';
import { MenuEntry } from './menu-entry';

// Runs when the module is evaluated, so the icons are registered before the template names any of
// them.
registerIcons();

/** What the side menu shows: the logo, the chapter's name and the entries. Built after the first screen. */
@Component({
  selector: 'app-side-menu-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="side-menu-toolbar">
        <img slot="start" class="side-menu-logo" src="assets/imgs/ZENDRA Colvane Grey Logo.png" alt="" />
        <ion-title class="side-menu-title">ZENDRA COLVANE</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="side-menu-list">
        @for (entry of pages(); track entry.title) {
          <ion-item button [detail]="false" (click)="chosen.emit(entry)">
            <ion-icon slot="start" [name]="entry.logo" aria-hidden="true"></ion-icon>
            <ion-label>{{ entry.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrl: './side-menu-panel.scss',
})
export class SideMenuPanelComponent {
  /**
   * The list is tracked by title, so titles must be unique within it. Pass a new array to change
   * the menu: an entry pushed into the same array does not notify the signal, and the OnPush view
   * keeps its old rows.
   */
  readonly pages = input.required<readonly MenuEntry[]>();
  /**
   * Emits the very object taken from `pages`, so a parent may compare it by identity.
   */
  readonly chosen = output<MenuEntry>();
}
