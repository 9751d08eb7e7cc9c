import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The one stack of loading overlays shared by server requests and location
 * reads. Each end of a request or read removes the top-most overlay, whoever's
 * it is. An overlay that is already leaving no longer counts: two dismissals
 * close together must remove two overlays, or one would stay up for good.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  private readonly loading = inject(LoadingController);
  /** Overlays that are up and not yet dismissed, bottom first. */
  private readonly up: HTMLIonLoadingElement[] = [];

  /** Puts up an overlay; resolves once it is up (or could not be made). */
  open(): Promise<void> {
    return this.loading
      .create()
      .then((overlay) => {
        this.up.push(overlay);
        return overlay.present();
      })
      .catch((err) => console.error('loading overlay failed', err));
  }

  /** Removes the top-most overlay that is up; nothing when none is. */
  dismissTop(): void {
    const overlay = this.up.pop();
    overlay?.dismiss().catch((err) => console.error('loading overlay dismissal failed', err));
  }
}
