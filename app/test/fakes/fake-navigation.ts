import { Navigation, ScreenParamValues, ScreenRef } from '../../src/platform/navigation';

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
  readonly pushes: Pushed[] = [];
  readonly selectedTabs: string[] = [];
  backs = 0;
  private stack: ScreenRef[] = [];

  /** The root last set, if any. */
  get root(): ScreenRef | undefined {
    return this.roots.at(-1);
  }

  setRoot(screen: ScreenRef): Promise<void> {
    this.roots.push(screen);
    this.stack = [screen];
    return Promise.resolve();
  }

  push(screen: ScreenRef, params?: ScreenParamValues): Promise<void> {
    this.pushes.push({ screen, params });
    this.stack.push(screen);
    return Promise.resolve();
  }

  back(): Promise<void> {
    this.backs++;
    this.stack.pop();
    return Promise.resolve();
  }

  activeScreen(): ScreenRef | undefined {
    return this.stack.at(-1);
  }

  selectTab(tab: string, _root?: ScreenRef): void {
    this.selectedTabs.push(tab);
  }

  /** Makes the screen the active one without recording a navigation. */
  show(screen: ScreenRef | undefined): void {
    this.stack = screen === undefined ? [] : [screen];
  }
}
