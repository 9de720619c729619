import { AfterViewInit, Directive, ElementRef, input } from '@angular/core';

/** Opens a tab frame on another tab than its first: `<ion-tabs [firstTab]="'events'">`. */
@Directive({ selector: 'ion-tabs[firstTab]' })
export class FirstTab implements AfterViewInit {
  readonly firstTab = input<string | undefined>();

  constructor(private readonly element: ElementRef<HTMLIonTabsElement>) {}

  ngAfterViewInit(): void {
    const tab = this.firstTab();
    if (tab === undefined) {
      return;
    }
    const tabs = this.element.nativeElement;
    void tabs.componentOnReady().then(() => tabs.select(tab));
  }
}
