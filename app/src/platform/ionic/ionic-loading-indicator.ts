import { LoadingHandle, LoadingIndicator } from '../loading-indicator';
import type { LoadingControls } from './overlay-elements';
import { OverlayController } from './overlay-controller';

export class IonicLoadingIndicator extends LoadingIndicator {
  private readonly up = new Set<LoadingHandle>();

  constructor(private readonly loadings: OverlayController<LoadingControls>) {
    super();
  }

  present(message?: string): LoadingHandle {
    let dismissed = false;
    // Creating the overlay takes a moment (its code may still be on its way). A reply that comes
    // meanwhile means it is never shown, rather than flashing up and blocking taps on a drawn screen;
    // one that comes once it is showing takes it down as soon as it is up.
    const shown = this.loadings()
      .then((loadings) => (dismissed ? undefined : loadings.create(message === undefined ? {} : { message })))
      .then(async (loading) => {
        if (!loading) {
          return undefined;
        }
        if (dismissed) {
          // Created but never presented: a dismiss would leave it in the page.
          loading.remove();
          return undefined;
        }
        await loading.present();
        return loading;
      });
    const handle: LoadingHandle = {
      dismiss: () => {
        if (dismissed) {
          return;
        }
        dismissed = true;
        this.up.delete(handle);
        void shown.then((loading) => loading?.dismiss());
      },
    };
    this.up.add(handle);
    return handle;
  }

  dismissAll(): void {
    for (const handle of [...this.up]) {
      handle.dismiss();
    }
  }
}
