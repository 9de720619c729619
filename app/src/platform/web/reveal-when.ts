import { Directive, ElementRef, Input } from '@angular/core';

/** Scrolls its element into the middle of the view once the condition turns true. */
@Directive({ selector: '[revealWhen]' })
export class RevealWhen {
  private shown = false;

  constructor(private readonly element: ElementRef<HTMLElement>) {}

  @Input() set revealWhen(reveal: boolean) {
    if (reveal && !this.shown) {
      // After the frame that lays the list out.
      requestAnimationFrame(() => this.element.nativeElement.scrollIntoView({ block: 'center' }));
    }
    this.shown = reveal;
  }
}
