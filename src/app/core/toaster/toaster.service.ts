import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 6000;

@Injectable({ providedIn: 'root' })
export class ToasterService {
  private readonly toasts = inject(ToastController);

  /** Each call shows its own toast; they stack rather than queue. */
  toasterShowDuration(message: string): void {
    this.toasts
      .create({ message, duration: TOAST_DURATION_MS })
      .then((toast) => toast.present())
      .catch((err) => console.error('toast failed', err));
  }
}
