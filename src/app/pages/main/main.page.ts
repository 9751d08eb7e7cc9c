import { Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** Holds the outlet of home and the visit screens; nothing else. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  imports: [IonRouterOutlet],
})
export class MainPage {}
