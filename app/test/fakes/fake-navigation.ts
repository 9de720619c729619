import {
  Navigation,
  ScreenParamValues,
  ScreenParams,
  ScreenRef,
  ShownScreen,
} from '../../src/platform/navigation';

export interface Pushed {
  readonly screen: ScreenRef;
  readonly params: ScreenParamValues | undefined;
}

/**
 * Records roots and pushes. It keeps one stack: a test that needs a tab's screen on top says
 * so with `show`.
 */
export class FakeNavigation extends Navigation {
  readonly roots: ScreenRef[] = [];
  /** The parameters each root was set with, in the order of `roots`. */
  readonly rootParams: Array<ScreenParamValues | undefined> = [];
  readonly pushes: Pushed[] = [];
  readonly selectedTabs: string[] = [];
  backs = 0;
  private stack: ShownScreen[] = [];
  private readonly listeners: Array<() => void> = [];

  /** The root last set, if any. */
  get root(): ScreenRef | undefined {
    return this.roots.at(-1);
  }

  setRoot(screen: ScreenRef, params?: ScreenParamValues): Promise<void> {
    this.roots.push(screen);
    this.rootParams.push(params);
    this.stack = [this.entry(screen, params)];
    this.changed();
    return Promise.resolve();
  }

  push(screen: ScreenRef, params?: ScreenParamValues): Promise<void> {
    this.pushes.push({ screen, params });
    this.stack.push(this.entry(screen, params));
    this.changed();
    return Promise.resolve();
  }

  back(): Promise<void> {
    this.backs++;
    this.stack.pop();
    this.changed();
    return Promise.resolve();
  }

  activeScreen(): ScreenRef | undefined {
    return this.stack.at(-1)?.screen;
  }

  shownScreen(): ShownScreen | undefined {
    return this.stack.at(-1);
  }

  watch(listener: () => void): void {
    this.listeners.push(listener);
  }

  selectTab(tab: string, _root?: ScreenRef): void {
    this.selectedTabs.push(tab);
  }

  /** Makes the screen the active one without recording a navigation; its parameters as given. */
  show(screen: ScreenRef | undefined, params?: ScreenParams): void {
    this.stack = screen === undefined ? [] : [{ screen, params: params ?? new ScreenParams() }];
    params?.watch(() => this.changed());
    this.changed();
  }

  private entry(screen: ScreenRef, params?: ScreenParamValues): ShownScreen {
    const shown = new ScreenParams(params ?? {});
    shown.watch(() => this.changed());
    return { screen, params: shown };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
