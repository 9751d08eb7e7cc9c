import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { INTERCERPTORS } from './core/interceptors/interceptors';
import { provideNativePorts } from './core/native/native-providers';
import { STORE_DRIVER_ORDER, STORE_NAME } from './core/storage/store-config';

@NgModule({
  imports: [
    BrowserModule,
    AppComponent,
    AppRoutingModule,
    IonicStorageModule.forRoot({ name: STORE_NAME, driverOrder: STORE_DRIVER_ORDER }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideHttpClient(withInterceptorsFromDi()),
    ...provideNativePorts(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...INTERCERPTORS,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
