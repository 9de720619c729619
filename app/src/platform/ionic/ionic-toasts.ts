import { ToastController } from '@ionic/angular/toast-controller';
import { Toast, Toasts } from '../toasts';

export class IonicToasts extends Toasts {
  constructor(private readonly toasts: ToastController) {
    super();
  }

  show(toast: Toast): void {
    void this.toasts
      .create({
        message: toast.message,
        duration: toast.duration,
        position: toast.position,
        buttons: toast.closeButton ? [{ icon: 'close', role: 'cancel', side: 'end' }] : [],
      })
      .then((shown) => shown.present());
  }
}
