import { Component } from '@angular/core';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** The curved banner that home and the checkout screens open with. */
@Component({
  selector: 'app-appreciation-banner',
  template: `
    <div class="gradient-header gradiant">
      <ion-thumbnail>
        <img src="assets/images/like.png" alt="" />
      </ion-thumbnail>
      <p class="banner-text">We appreciate your efforts at work</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .banner-text {
      margin: 0;
      color: var(--ion-color-light);
      text-align: center;
    }
  `,
  imports: [IonThumbnail],
})
export class AppreciationBannerComponent {}
