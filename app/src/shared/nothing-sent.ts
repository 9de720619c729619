import { RequestFailure } from '../platform/web-requests';

export const offlineNothingSent = 'You are offline. Nothing was sent.';
export const unreachableNothingSent = 'The chapter service could not be reached. Nothing was sent.';

const signInGone = 401;

/**
 * Tells the member that a write did not reach the service: offline, the refusal's own message, or
 * that the service could not be reached. Whatever was typed stays where it was. A sign-in gone says
 * nothing here: the sign-out shows the login screen.
 */
export function tellNothingSent(
  network: { connected(): Promise<boolean> },
  failure: unknown,
  tell: (message: string) => void,
): void {
  if (failure instanceof RequestFailure && failure.status === signInGone) {
    return;
  }
  void network
    .connected()
    .catch(() => true)
    .then((connected) => {
      const reply = failure instanceof RequestFailure ? failure.reply : undefined;
      const message = (reply as { message?: unknown } | null | undefined)?.message;
      if (!connected) {
        tell(offlineNothingSent);
      } else {
        tell(typeof message === 'string' && message.trim() !== '' ? message : unreachableNothingSent);
      }
    });
}
