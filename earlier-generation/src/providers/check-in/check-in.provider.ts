import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';

/** Received by the check-in screen, which calls nothing of it. */
@Injectable()
export class CheckInProvider {
  readonly loadingCtrl = inject(LoadingController);
}
