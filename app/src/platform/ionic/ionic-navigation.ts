import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
} from '@angular/core';
import { Navigation, ScreenParamValues, ScreenParams, ScreenRef, ShownScreen } from '../navigation';
import { nextTask } from '../next-task';

interface Entry extends ShownScreen {
  readonly screen: ScreenRef;
  readonly params: ScreenParams;
}

/** The key under which a screen's parameters travel through Ionic's nav to the delegate. */
const paramsKey = 'screenParams';

/** A screen opened by a pushed screen above it at once: an address that names an item. */
export interface ScreenAbove {
  readonly screen: ScreenRef;
  readonly params?: ScreenParamValues;
}

interface Stack {
  readonly nav: HTMLIonNavElement;
  /**
   * The screens, first to top, as the transitions asked so far leave them: Back during a transition
   * judges the screen being shown, not the one it replaces.
   */
  entries: readonly Entry[];
  /** Loads and transitions of one stack run in the order asked, whatever chunk arrives first. */
  queue: Promise<unknown>;
}

/** The navigation over Ionic's ion-nav stacks: the root one in the app's root and one in each tab. */
@Injectable()
export class IonicNavigation extends Navigation {
  private root: Stack | undefined;
  private rootAttached!: (stack: Stack) => void;
  private readonly rootReady = new Promise<Stack>((resolve) => (this.rootAttached = resolve));
  private tabs = new Map<string, Stack>();
  private selected: { readonly tab: string; readonly root: ScreenRef } | undefined;
  /** The root entry being built by a running transition of the root stack. */
  private building: Entry | undefined;
  /** The root entry that holds the tab frame whose tabs are in `tabs`. */
  private frame: Entry | undefined;
  private readonly listeners: Array<() => void> = [];

  constructor(
    private readonly environment: EnvironmentInjector,
    private readonly app: ApplicationRef,
  ) {
    super();
  }

  /** Takes over an ion-nav element: as the root stack, or as the stack of the named tab. Returns the release. */
  attach(nav: HTMLIonNavElement, injector: Injector, tab?: string): () => void {
    const stack: Stack = { nav, entries: [], queue: Promise.resolve() };
    nav.delegate = new ScreenDelegate(this.environment, injector, this.app);
    if (tab === undefined) {
      this.root = stack;
      this.rootAttached(stack);
    } else {
      this.tabs.set(tab, stack);
    }
    const tabs = this.tabs;
    return () => {
      if (tab !== undefined && tabs.get(tab) === stack) {
        tabs.delete(tab);
      }
    };
  }

  /**
   * Shows the screen as the first one of a stack that has just been attached, with the screen that an
   * address names above it, if any.
   */
  start(
    nav: HTMLIonNavElement,
    screen: ScreenRef,
    params?: ScreenParamValues,
    above?: ScreenAbove,
  ): Promise<void> {
    const stack = [...this.tabs.values(), this.root].find((candidate) => candidate?.nav === nav);
    if (!stack) {
      return Promise.resolve();
    }
    const first = this.entry(screen, params);
    const started = this.enqueue(stack, [first], (cls) => stack.nav.setRoot(cls, this.props(first)), screen);
    if (above === undefined) {
      return started;
    }
    const top = this.entry(above.screen, above.params);
    return this.enqueue(
      stack,
      [first, top],
      (cls) => stack.nav.push(cls, this.props(top), { animated: false }),
      above.screen,
    );
  }

  setRoot(screen: ScreenRef, params?: ScreenParamValues): Promise<void> {
    return this.rootReady.then((root) => {
      const entry = this.entry(screen, params);
      return this.enqueue(root, [entry], (cls) => root.nav.setRoot(cls, this.props(entry)), screen);
    });
  }

  push(screen: ScreenRef, params?: ScreenParamValues): Promise<void> {
    const stack = this.activeStack();
    if (!stack) {
      return Promise.resolve();
    }
    const entry = this.entry(screen, params);
    return this.enqueue(
      stack,
      [...stack.entries, entry],
      (cls) => stack.nav.push(cls, this.props(entry)),
      screen,
    );
  }

  back(): Promise<void> {
    const stack = this.activeStack();
    if (!stack || stack.entries.length < 2) {
      return Promise.resolve();
    }
    return this.inTurn(
      stack,
      stack.entries.slice(0, -1),
      (queue) => queue.then(() => stack.nav.pop()),
      'could not go back',
    );
  }

  activeScreen(): ScreenRef | undefined {
    return this.shownScreen()?.screen;
  }

  shownScreen(): ShownScreen | undefined {
    const top = this.root?.entries.at(-1);
    if (top !== undefined && top === this.frame && this.selected !== undefined) {
      // A tab whose stack is not attached yet is about to show its root screen.
      return this.tabs.get(this.selected.tab)?.entries.at(-1) ?? this.entry(this.selected.root);
    }
    return top;
  }

  selectTab(tab: string, root: ScreenRef): void {
    // The tab frame calls this while it is built: its tabs replace those of an earlier frame.
    if (this.building !== undefined && this.building !== this.frame) {
      this.frame = this.building;
      this.tabs = new Map();
    }
    this.selected = { tab, root };
    this.changed();
  }

  watch(listener: () => void): void {
    this.listeners.push(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private entry(screen: ScreenRef, params?: ScreenParamValues): Entry {
    const shown = new ScreenParams(params ?? {});
    shown.watch(() => this.changed());
    return { screen, params: shown };
  }

  private props(entry: Entry): ScreenParamValues {
    return { [paramsKey]: entry.params };
  }

  private activeStack(): Stack | undefined {
    const top = this.root?.entries.at(-1);
    const tab = this.selected === undefined ? undefined : this.tabs.get(this.selected.tab);
    return tab && top !== undefined && top === this.frame ? tab : this.root;
  }

  private enqueue(
    stack: Stack,
    entries: readonly Entry[],
    transition: (cls: Type<unknown>) => Promise<unknown>,
    screen: ScreenRef,
  ): Promise<void> {
    const entry = entries[entries.length - 1];
    const loaded = screen.load();
    // A screen whose code could not be fetched is tried again on the next navigation to it.
    return this.inTurn(
      stack,
      entries,
      (queue) =>
        queue
          .then(() => loaded)
          .then(async (cls) => {
            if (stack !== this.root) {
              return transition(cls);
            }
            this.building = entry;
            try {
              return await transition(cls);
            } finally {
              this.building = undefined;
            }
          }),
      `could not show ${screen.key}`,
    );
  }

  /**
   * Records the stack's screens as `entries` at once, as asked, and runs the transition after the
   * stack's earlier ones; a transition that fails puts the record back unless a later one changed it.
   */
  private inTurn(
    stack: Stack,
    entries: readonly Entry[],
    transition: (queue: Promise<unknown>) => Promise<unknown>,
    failure: string,
  ): Promise<void> {
    const before = stack.entries;
    stack.entries = entries;
    this.changed();
    const done = transition(stack.queue);
    stack.queue = done.catch(() => undefined);
    return done.then(
      () => undefined,
      (error: unknown) => {
        if (stack.entries === entries) {
          stack.entries = before;
          this.changed();
        }
        console.error(failure, error);
      },
    );
  }
}

/**
 * Builds each screen with its navigation parameters available for injection as ScreenParams (Ionic's own
 * delegate copies them onto the screen's fields, and brings Ionic's router code into the first download).
 */
class ScreenDelegate {
  private readonly byElement = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly environment: EnvironmentInjector,
    private readonly parent: Injector,
    private readonly app: ApplicationRef,
  ) {}

  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params: ScreenParamValues | undefined,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const given = params?.[paramsKey];
    const screenParams = given instanceof ScreenParams ? given : new ScreenParams(params ?? {});
    const elementInjector = Injector.create({
      providers: [{ provide: ScreenParams, useValue: screenParams }],
      parent: this.parent,
    });
    const screen = createComponent(component, { environmentInjector: this.environment, elementInjector });
    const element = screen.location.nativeElement as HTMLElement;
    element.classList.add(...(cssClasses ?? []));
    this.byElement.set(element, screen);
    // Made, filled, then put in the page (where Ionic's parts draw themselves), each in a task of its own
    // so that none holds the page for long. A screen removed meanwhile goes no further.
    const step = (work: () => void) => () =>
      nextTask().then(() => {
        if (!screen.hostView.destroyed) work();
      });
    return Promise.resolve()
      .then(
        step(() => {
          this.app.attachView(screen.hostView);
          screen.changeDetectorRef.detectChanges();
        }),
      )
      .then(step(() => container.appendChild(element)))
      .then(() => element);
  }

  removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    this.byElement.get(element)?.destroy();
    this.byElement.delete(element);
    return Promise.resolve();
  }
}
