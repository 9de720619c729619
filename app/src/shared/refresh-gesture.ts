export const refreshCompletesAfter = 2000;

/** The pull-to-refresh gesture (the ion-refresher of the ionRefresh event). */
export interface RefreshGesture {
  complete(): unknown;
}

/** Ends the gesture 2000 ms from now, whether or not the reload has been answered. */
export function completeRefreshLater(gesture: RefreshGesture | undefined): void {
  setTimeout(() => void gesture?.complete(), refreshCompletesAfter);
}
