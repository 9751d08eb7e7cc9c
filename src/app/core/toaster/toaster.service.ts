import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 6000;

@Injectable({ providedIn: 'root' })
export class ToasterService {
  private readonly injector = inject(Injector);
  private controller?: Promise<ToastController>;

  /** Each call shows its own toast; they stack rather than queue, in the order called. */
  toasterShowDuration(message: string): void {
    this.toasts()
      .then((toasts) => toasts.create({ message, duration: TOAST_DURATION_MS }))
      .then((toast) => toast.present())
      .catch((err) => console.error('toast failed', err));
  }

  /** The toast component's code loads with the first toast: none shows before the first request. */
  private toasts(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller')
      .then((m) => this.injector.get(m.ToastController))
      .catch((err: unknown) => {
        this.controller = undefined;
        throw err;
      });
    return this.controller;
  }
}
