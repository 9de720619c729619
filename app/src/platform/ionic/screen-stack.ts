import { Directive, ElementRef, Injector, OnDestroy, OnInit, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { ScreenRef } from '../navigation';
import { IonicNavigation } from './ionic-navigation';

// The bare element: Ionic's Angular ion-nav would bring its own delegate and with it the router's code.
// Its hosts list CUSTOM_ELEMENTS_SCHEMA for it.
defineCustomElement();

/**
 * Puts an ion-nav under the app's navigation: `<ion-nav [screenStack]="firstScreen" stackTab="inbox">`.
 * Without stackTab it is the root stack. No stack has the swipe-back gesture.
 */
@Directive({ selector: 'ion-nav[screenStack]' })
export class ScreenStack implements OnInit, OnDestroy {
  readonly screenStack = input.required<ScreenRef>();
  readonly stackTab = input<string>();
  /** The first screen is on screen (or could not be fetched). */
  readonly stackShown = output<void>();
  private release: (() => void) | undefined;

  constructor(
    private readonly element: ElementRef<HTMLIonNavElement>,
    private readonly injector: Injector,
    private readonly navigation: IonicNavigation,
  ) {}

  ngOnInit(): void {
    const nav = this.element.nativeElement;
    nav.swipeGesture = false;
    this.release = this.navigation.attach(nav, this.injector, this.stackTab());
    void this.navigation.start(nav, this.screenStack()).then(() => this.stackShown.emit());
  }

  ngOnDestroy(): void {
    this.release?.();
  }
}
