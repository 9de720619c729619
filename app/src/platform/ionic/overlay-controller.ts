/**
 * An Ionic controller (an overlay's, the menu's) fetched on first use: its component's code stays out
 * of the first download. Asking starts the fetch at once and later asks share it.
 */
export type OverlayController<T> = () => Promise<T>;

export function overlayController<T>(load: () => Promise<T>): OverlayController<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    // A failed chunk download may be retried by the next overlay.
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}
