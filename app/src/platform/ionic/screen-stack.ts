import { Directive, ElementRef, Injector, OnDestroy, OnInit, input } from '@angular/core';
import { FirstScreen } from '../first-screen';
import { ScreenParamValues, ScreenRef } from '../navigation';
import { IonicNavigation, ScreenAbove } from './ionic-navigation';

// The bare element, defined with the first screen's (defineFirstScreenElements): Ionic's Angular ion-nav
// would bring its own delegate and with it the router's code. Its hosts list CUSTOM_ELEMENTS_SCHEMA for it.

/**
 * Puts an ion-nav under the app's navigation: `<ion-nav [screenStack]="firstScreen" stackTab="inbox">`.
 * Without stackTab it is the root stack. No stack has the swipe-back gesture.
 */
@Directive({ selector: 'ion-nav[screenStack]' })
export class ScreenStack implements OnInit, OnDestroy {
  readonly screenStack = input.required<ScreenRef>();
  readonly stackTab = input<string>();
  /** What an address asked the stack's first screen to show, and the screen to open above it. */
  readonly stackParams = input<ScreenParamValues>();
  readonly stackAbove = input<ScreenAbove>();
  private release: (() => void) | undefined;

  constructor(
    private readonly element: ElementRef<HTMLIonNavElement>,
    private readonly injector: Injector,
    private readonly navigation: IonicNavigation,
    private readonly first: FirstScreen,
  ) {}

  ngOnInit(): void {
    const nav = this.element.nativeElement;
    nav.swipeGesture = false;
    this.release = this.navigation.attach(nav, this.injector, this.stackTab());
    const started = this.navigation.start(nav, this.screenStack(), this.stackParams(), this.stackAbove());
    if (this.stackTab() === undefined) {
      // The root stack's first screen is the app's first: what waits for it may start once it is drawn.
      void started.then(() => drawn(nav)).then(() => this.first.reached());
    }
  }

  ngOnDestroy(): void {
    this.release?.();
  }
}

type IonicPart = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Resolves once every Ionic part in the stack has rendered and the frame showing them is painted. */
function drawn(nav: HTMLElement): Promise<void> {
  const parts = [...nav.querySelectorAll<IonicPart>('*')].filter((el) => el.tagName.startsWith('ION-'));
  return Promise.all(parts.map((part) => part.componentOnReady?.())).then(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done))),
  );
}
