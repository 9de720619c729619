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
    // Creating the overlay takes a moment; a dismiss asked for meanwhile takes it down once shown.
    const shown = this.loadings()
      .then((loadings) => loadings.create(message === undefined ? {} : { message }))
      .then(async (loading) => {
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
        void shown.then((loading) => loading.dismiss());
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
