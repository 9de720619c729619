import { Directive, ElementRef, type OnInit } from '@angular/core';

/**
 * Lets a keyboard reach a screen's scroll area. Ionic keeps the scrolling element inside the content's
 * shadow root, where no tab stop reaches it, so a list without buttons could not be scrolled by keys.
 */
@Directive({ selector: 'ion-content' })
export class KeyboardScrollDirective implements OnInit {
  constructor(private readonly host: ElementRef<HTMLIonContentElement>) {}

  ngOnInit(): void {
    const content = this.host.nativeElement;
    if (typeof content.getScrollElement !== 'function') return;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((scroll) => scroll.setAttribute('tabindex', '0'));
  }
}
