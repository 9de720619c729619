import { Directive, ElementRef, type OnDestroy, type OnInit } from '@angular/core';

/**
 * Lets a keyboard reach a screen's scroll area. Ionic keeps the scrolling element inside the content's
 * shadow root, where no tab stop reaches it, so a list without buttons could not be scrolled by keys.
 */
@Directive({ selector: 'ion-content' })
export class KeyboardScrollDirective implements OnInit, OnDestroy {
  private gone = false;

  constructor(private readonly host: ElementRef<HTMLIonContentElement>) {}

  ngOnInit(): void {
    const content = this.host.nativeElement;
    if (typeof content.getScrollElement !== 'function') return;
    void customElements.whenDefined('ion-content').then(() => this.mark(content));
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  // A screen is filled before it is put in the page: until the content has drawn itself there, it has no
  // scroll element yet, and each ask waits a frame.
  private mark(content: HTMLIonContentElement): void {
    void content.getScrollElement().then((scroll: HTMLElement | undefined) => {
      if (scroll) scroll.setAttribute('tabindex', '0');
      else if (!this.gone) this.mark(content);
    });
  }
}
