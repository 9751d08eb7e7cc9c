import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';

@Injectable()
export class ToastProvider {
  private readonly toasts = inject(ToastController);

  /** Shows the message for 4000 ms; nobody waits for it. */
  presentToast(message: string): void {
    this.toasts
      .create({ message, duration: 4000 })
      .then((toast) => toast.present())
      .catch((err: unknown) => console.warn('toast failed', err));
  }
}
