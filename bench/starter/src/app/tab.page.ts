/*
 * Three tab screens share one template and one import list, differing only in class, selector and
 * title. The template reads `title` and `rows` from the component instance, so each class needs
 * both fields, even though `rows` is the same array. `track row` identifies items by value, so the
 * numbers must stay distinct.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

// Each tab screen: a header and a list, as a tabs starter has them.
const imports = [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel];
const template = `
  <ion-header>
    <ion-toolbar>
      <ion-title>{{ title }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <ion-list>
      @for (row of rows; track row) {
        <ion-item>
          <ion-label>{{ title }} item {{ row }}</ion-label>
        </ion-item>
      }
    </ion-list>
  </ion-content>
`;
const rows = [1, 2, 3, 4, 5, 6, 7, 8];

@Component({ selector: 'app-tab1', imports, template })
export class Tab1Page {
  readonly title = 'Tab 1';
  readonly rows = rows;
}

@Component({ selector: 'app-tab2', imports, template })
export class Tab2Page {
  readonly title = 'Tab 2';
  readonly rows = rows;
}

@Component({ selector: 'app-tab3', imports, template })
export class Tab3Page {
  readonly title = 'Tab 3';
  readonly rows = rows;
}
