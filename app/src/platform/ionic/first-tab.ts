import { AfterViewInit, Directive, input } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** Opens a tab frame on another tab than its first: `<ion-tabs [firstTab]="'events'">`. */
@Directive({ selector: 'ion-tabs[firstTab]' })
export class FirstTab implements AfterViewInit {
  readonly firstTab = input<string | undefined>();

  // Ionic's Angular tabs are a component of the page, not a custom element: they select through it.
  constructor(private readonly tabs: IonTabs) {}

  ngAfterViewInit(): void {
    const tab = this.firstTab();
    if (tab === undefined) {
      return;
    }
    // After the tabs' own first selection, which their view's initialisation makes.
    void Promise.resolve().then(() => this.tabs.select(tab));
  }
}
