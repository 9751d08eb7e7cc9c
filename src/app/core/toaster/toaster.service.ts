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

  /**
   * Fetches the toast's code ahead of any toast, once the first screen is up: a
   * failure after the network has gone (the pipeline's code not loading included)
   * must still be told. A fetch that fails here is tried again by the first toast.
   */
  preload(): void {
    this.toasts().catch(() => undefined);
  }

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
