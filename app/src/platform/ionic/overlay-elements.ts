import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export type ToastControls = typeof toastController;
export type AlertControls = typeof alertController;
export type LoadingControls = typeof loadingController;

// Ionic's own controllers with their elements, without Ionic's Angular wrappers of them, which would
// bring Ionic's router and forms code along.

export function toastControls(): ToastControls {
  defineToast();
  return toastController;
}

export function alertControls(): AlertControls {
  defineAlert();
  return alertController;
}

export function loadingControls(): LoadingControls {
  defineLoading();
  return loadingController;
}
