/*
 * Exposes Ionic's `LoadingController` as a field, adding nothing to it.
 */
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';

@Injectable()
export class LoadingProvider {
  readonly loadingCtrl = inject(LoadingController);
}
