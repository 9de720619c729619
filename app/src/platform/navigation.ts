import type { Type } from '@angular/core';

/**
 * A screen as the navigation knows it: loaded on demand, and compared by reference
 * (production builds minify class names, so names cannot tell screens apart).
 */
export interface ScreenRef<T = unknown> {
  /** For logs and test messages only. */
  readonly key: string;
  load(): Promise<Type<T>>;
}

export type ScreenParamValues = Readonly<Record<string, unknown>>;

/**
 * The named navigation parameters a screen was opened with. A screen that comes to show something else
 * than it was opened with (the board of another week) says so with `set`, and its address follows.
 */
export class ScreenParams {
  private values: ScreenParamValues;
  private changed: (() => void) | undefined;

  constructor(values: ScreenParamValues = {}) {
    this.values = values;
  }

  get(name: string): unknown {
    return this.values[name];
  }

  set(name: string, value: unknown): void {
    if (this.values[name] === value) {
      return;
    }
    this.values = { ...this.values, [name]: value };
    this.changed?.();
  }

  /** Told by the navigation that shows the screen, to keep its address up to date. */
  watch(changed: () => void): void {
    this.changed = changed;
  }
}

/** The top screen of the active stack with the parameters it shows. */
export interface ShownScreen {
  readonly screen: ScreenRef;
  readonly params: ScreenParams;
}

/**
 * The root navigation stack and the tab frame's stacks. The active stack is the selected tab's
 * while the tab frame is the root, else the root stack.
 */
export abstract class Navigation {
  /** Makes the screen the root of the root stack, discarding every screen on it (a tab frame with all its tabs). */
  abstract setRoot(screen: ScreenRef, params?: ScreenParamValues): Promise<void>;

  /** Opens the screen on top of the active stack, which holds the screen that asks. */
  abstract push(screen: ScreenRef, params?: ScreenParamValues): Promise<void>;

  /** Closes the top screen of the active stack, showing the one beneath it as it was. */
  abstract back(): Promise<void>;

  /** The top screen of the active stack, counting transitions still running; undefined while none is asked for. */
  abstract activeScreen(): ScreenRef | undefined;

  /** Told by the tab frame which of its tab stacks is shown, and the screen that tab starts with. */
  abstract selectTab(tab: string, root: ScreenRef): void;

  /** The active screen with its parameters, as `activeScreen` judges it. */
  abstract shownScreen(): ShownScreen | undefined;

  /** Calls the listener whenever the active screen, or what it shows, may have changed. */
  abstract watch(listener: () => void): void;
}
