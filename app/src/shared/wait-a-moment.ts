import { LoadingHandle, LoadingIndicator } from '../platform/loading-indicator';

export const waitAMomentText = 'Wait a moment';
export const waitAMomentLimit = 10_000;

/**
 * Presents the blocking indicator; it goes when the returned handle is dismissed (the reply came)
 * or after 10000 ms, whichever is first.
 */
export function waitAMoment(loading: LoadingIndicator, text: string = waitAMomentText): LoadingHandle {
  const indicator = loading.present(text);
  const timer = setTimeout(() => indicator.dismiss(), waitAMomentLimit);
  return {
    dismiss: () => {
      clearTimeout(timer);
      indicator.dismiss();
    },
  };
}
