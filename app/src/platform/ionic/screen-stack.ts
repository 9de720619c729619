import { Directive, ElementRef, Injector, OnDestroy, OnInit, input } from '@angular/core';
import { ScreenRef } from '../navigation';
import { IonicNavigation } from './ionic-navigation';

/**
 * Puts an ion-nav under the app's navigation: `<ion-nav [screenStack]="firstScreen" stackTab="inbox">`.
 * Without stackTab it is the root stack.
 */
@Directive({ selector: 'ion-nav[screenStack]' })
export class ScreenStack implements OnInit, OnDestroy {
  readonly screenStack = input.required<ScreenRef>();
  readonly stackTab = input<string>();
  private release: (() => void) | undefined;

  constructor(
    private readonly element: ElementRef<HTMLIonNavElement>,
    private readonly injector: Injector,
    private readonly navigation: IonicNavigation,
  ) {}

  ngOnInit(): void {
    const nav = this.element.nativeElement;
    this.release = this.navigation.attach(nav, this.injector, this.stackTab());
    void this.navigation.start(nav, this.screenStack());
  }

  ngOnDestroy(): void {
    this.release?.();
  }
}
