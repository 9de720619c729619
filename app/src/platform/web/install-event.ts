/** The browser's install prompt, as Chromium offers it with `beforeinstallprompt`. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let caught: InstallPromptEvent | undefined;

/**
 * Keeps the browser's install prompt from showing on its own, for the app to offer at a good moment. It can
 * come at any time after the page loads, so this listens from the start; everything else of the install
 * offer is fetched later.
 */
export function catchInstallPrompt(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    caught = event as InstallPromptEvent;
  });
  window.addEventListener('appinstalled', () => (caught = undefined));
}

/** The prompt caught, once; a prompt can be shown only once. */
export function takeInstallPrompt(): InstallPromptEvent | undefined {
  const event = caught;
  caught = undefined;
  return event;
}

export function installPromptCaught(): boolean {
  return caught !== undefined;
}
