/*
 * Keeps a record of each indicator presented, with a flag that its handle or dismissAll sets.
 * Dismissed records stay in presented, so a test can still check their messages after showing has
 * dropped them.
 */
import { LoadingHandle, LoadingIndicator } from '../../src/platform/loading-indicator';

export interface PresentedLoading {
  readonly message: string | undefined;
  dismissed: boolean;
}

export class FakeLoadingIndicator extends LoadingIndicator {
  readonly presented: PresentedLoading[] = [];

  /** The indicators still on screen. */
  get showing(): PresentedLoading[] {
    return this.presented.filter((loading) => !loading.dismissed);
  }

  present(message?: string): LoadingHandle {
    const loading: PresentedLoading = { message, dismissed: false };
    this.presented.push(loading);
    // The handle closes over its own record, so it closes no other indicator, and dismissing twice
    // changes nothing more.
    return { dismiss: () => (loading.dismissed = true) };
  }

  dismissAll(): void {
    for (const loading of this.presented) {
      loading.dismissed = true;
    }
  }
}
