export interface LoadingHandle {
  /** Takes the indicator down; later calls do nothing. */
  dismiss(): void;
}

/** A blocking loading indicator with an optional text. */
export abstract class LoadingIndicator {
  abstract present(message?: string): LoadingHandle;

  /** Takes down every indicator still up, also those still being created. */
  abstract dismissAll(): void;
}
