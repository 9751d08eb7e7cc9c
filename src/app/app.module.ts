import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideDeferredHttpClient } from './core/http/deferred-http-handler';
import { provideNativePorts } from './core/native/native-providers';

// The store (StorageService) and the request pipeline with its three
// interceptors (core/http/request-pipeline.ts) are app-wide too; their code
// loads on first use, so that the first screen doesn't wait for it.
@NgModule({
  imports: [BrowserModule, AppComponent, AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    ...provideDeferredHttpClient(),
    ...provideNativePorts(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
