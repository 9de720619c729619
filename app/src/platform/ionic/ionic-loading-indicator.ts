import type { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingHandle, LoadingIndicator } from '../loading-indicator';
import { OverlayController } from './overlay-controller';

export class IonicLoadingIndicator extends LoadingIndicator {
  constructor(private readonly loadings: OverlayController<LoadingController>) {
    super();
    loadings().catch(() => undefined);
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
    return {
      dismiss: () => {
        if (dismissed) {
          return;
        }
        dismissed = true;
        void shown.then((loading) => loading.dismiss());
      },
    };
  }
}
