import { EnvironmentInjector, Injectable, Injector, Type } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { Navigation, ScreenParamValues, ScreenParams, ScreenRef } from '../navigation';

interface Stack {
  readonly nav: HTMLIonNavElement;
  /** The screen on top once the last transition has finished. */
  top: ScreenRef | undefined;
  topElement: HTMLElement | undefined;
  /** Loads and transitions of one stack run in the order asked, whatever chunk arrives first. */
  queue: Promise<unknown>;
}

/** The navigation over Ionic's ion-nav stacks: the root one in the app's root and one in each tab. */
@Injectable()
export class IonicNavigation extends Navigation {
  private root: Stack | undefined;
  private rootAttached!: (stack: Stack) => void;
  private readonly rootReady = new Promise<Stack>((resolve) => (this.rootAttached = resolve));
  private readonly tabs = new Map<string, Stack>();
  private selectedTab: string | undefined;
  private readonly screenByClass = new Map<Type<unknown>, ScreenRef>();

  constructor(
    private readonly environment: EnvironmentInjector,
    private readonly angular: AngularDelegate,
  ) {
    super();
  }

  /** Takes over an ion-nav element: as the root stack, or as the stack of the named tab. Returns the release. */
  attach(nav: HTMLIonNavElement, injector: Injector, tab?: string): () => void {
    const stack: Stack = { nav, top: undefined, topElement: undefined, queue: Promise.resolve() };
    nav.delegate = new ScreenDelegate(this.environment, injector, this.angular);
    const refresh = (): void => void this.refresh(stack);
    nav.addEventListener('ionNavDidChange', refresh);
    if (tab === undefined) {
      this.root = stack;
      this.rootAttached(stack);
    } else {
      this.tabs.set(tab, stack);
    }
    return () => {
      nav.removeEventListener('ionNavDidChange', refresh);
      // A new tab frame registers its stacks before the old one is gone.
      if (tab !== undefined && this.tabs.get(tab) === stack) {
        this.tabs.delete(tab);
      }
    };
  }

  /** Shows the screen as the first one of a tab stack that has just been attached. */
  start(nav: HTMLIonNavElement, screen: ScreenRef): Promise<void> {
    const stack = [...this.tabs.values(), this.root].find((candidate) => candidate?.nav === nav);
    return stack ? this.enqueue(stack, (cls) => stack.nav.setRoot(cls), screen) : Promise.resolve();
  }

  setRoot(screen: ScreenRef): Promise<void> {
    return this.rootReady.then((root) => this.enqueue(root, (cls) => root.nav.setRoot(cls), screen));
  }

  push(screen: ScreenRef, params?: ScreenParamValues): Promise<void> {
    const stack = this.activeStack();
    return stack
      ? this.enqueue(stack, (cls) => stack.nav.push(cls, params ?? {}), screen)
      : Promise.resolve();
  }

  back(): Promise<void> {
    const stack = this.activeStack();
    if (!stack) {
      return Promise.resolve();
    }
    const done = stack.queue.then(() => stack.nav.pop());
    stack.queue = done.catch(() => undefined);
    return done.then(
      () => undefined,
      (error: unknown) => console.error('could not go back', error),
    );
  }

  activeScreen(): ScreenRef | undefined {
    return this.activeStack()?.top;
  }

  selectTab(tab: string): void {
    this.selectedTab = tab;
  }

  private activeStack(): Stack | undefined {
    const tab = this.selectedTab === undefined ? undefined : this.tabs.get(this.selectedTab);
    // A tab stack counts only while its frame is what the root stack shows.
    if (tab && this.root?.topElement?.contains(tab.nav)) {
      return tab;
    }
    return this.root;
  }

  private enqueue(
    stack: Stack,
    transition: (cls: Type<unknown>) => Promise<unknown>,
    screen: ScreenRef,
  ): Promise<void> {
    const loaded = screen.load().then((cls) => {
      this.screenByClass.set(cls, screen);
      return cls;
    });
    const done = stack.queue.then(() => loaded).then(transition);
    stack.queue = done.catch(() => undefined);
    // A screen whose code could not be fetched is tried again on the next navigation to it.
    return done.then(
      () => undefined,
      (error: unknown) => console.error(`could not show ${screen.key}`, error),
    );
  }

  private async refresh(stack: Stack): Promise<void> {
    const view = await stack.nav.getActive();
    stack.top = view ? this.screenByClass.get(view.component as Type<unknown>) : undefined;
    stack.topElement = view?.element;
  }
}

/**
 * Builds each screen with its navigation parameters available for injection as ScreenParams,
 * instead of Ionic's default of copying them onto the screen's fields.
 */
class ScreenDelegate {
  private readonly byElement = new WeakMap<HTMLElement, ReturnType<AngularDelegate['create']>>();

  constructor(
    private readonly environment: EnvironmentInjector,
    private readonly parent: Injector,
    private readonly angular: AngularDelegate,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params: ScreenParamValues | undefined,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const injector = Injector.create({
      providers: [{ provide: ScreenParams, useValue: new ScreenParams(params ?? {}) }],
      parent: this.parent,
    });
    const delegate = this.angular.create(this.environment, injector);
    const element = await delegate.attachViewToDom(container, component, undefined, cssClasses);
    this.byElement.set(element, delegate);
    return element;
  }

  async removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void> {
    await this.byElement.get(element)?.removeViewFromDom(container, element);
    this.byElement.delete(element);
  }
}
