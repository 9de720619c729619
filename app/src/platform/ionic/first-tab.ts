import { AfterViewInit, Directive, input } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** Opens a tab frame on another tab than its first: `<ion-tabs [firstTab]="'events'">`. */
@Directive({ selector: 'ion-tabs[firstTab]' })
export class FirstTab implements AfterViewInit {
  readonly firstTab = input<string | undefined>();

  // Ionic's Angular tabs are an Angular component, not the bare element: they switch through their own select.
  constructor(private readonly tabs: IonTabs) {}

  ngAfterViewInit(): void {
    const tab = this.firstTab();
    if (tab === undefined) {
      return;
    }
    void this.tabs.select(tab);
  }
}
