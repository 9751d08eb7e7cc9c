/*
 * Assembles the root module that main.ts boots, with the shell as its bootstrap component. The
 * screens arrive as one list from screens.ts, so a new non-standalone screen becomes declarable by
 * joining that list. Providers registered here are shared by the whole application, which is how
 * the shell and the screens reach the same Events instance. The icon registration runs as an app
 * initializer, before the shell is created, so the names are known when a picker first renders.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { APP_BASE_HREF } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { addIcons } from 'ionicons';
import { caretDown, checkmark } from 'ionicons/icons';

import { SearchablePickerComponent } from '../components/searchable-picker/searchable-picker.component';
import { CheckInProvider } from '../providers/check-in/check-in.provider';
import { CheckinVisitProvider } from '../providers/checkin-visit/checkin-visit.provider';
import { CheckoutExistingCustomerProvider } from '../providers/checkout-existing-customer/checkout-existing-customer.provider';
import { CheckoutProvider } from '../providers/checkout/checkout.provider';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { ContactInformationProvider } from '../providers/contact-information/contact-information.provider';
import { Events } from '../providers/events/events';
import { HttpProvider } from '../providers/http/http.provider';
import { LoadingProvider } from '../providers/loading/loading.provider';
import { LocationProvider } from '../providers/location/location.provider';
import { provideNativePlugins } from '../providers/native/native-providers';
import { ServicesProvider } from '../providers/services/services.provider';
import { StorageClientProvider } from '../providers/storage-client/storage-client.provider';
import { StorageProvider } from '../providers/storage/storage.provider';
import { ToastProvider } from '../providers/toast/toast.provider';
import { ClassicAppComponent } from './app.component';
import { SCREENS } from './screens';

/**
 * Change detection is zoneless: a view refreshes after a signal it reads changes, a template
 * listener runs or a component is marked for check. A plain field changed in a timer or promise
 * callback does not redraw the screen by itself, so state that changes asynchronously belongs in
 * signals, as in the shell and the picker.
 */
@NgModule({
  declarations: [ClassicAppComponent, SearchablePickerComponent, ...SCREENS],
  imports: [
    BrowserModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule.forRoot({}),
    // The store's own name and back ends, apart from the current generation's store.
    IonicStorageModule.forRoot(),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    { provide: APP_BASE_HREF, useValue: '/' },
    // The searchable picker's icons, drawn from the bundle: an unregistered name is fetched and not found.
    provideAppInitializer(() => addIcons({ 'caret-down': caretDown, checkmark })),
    Events,
    ...provideNativePlugins(),
    StorageProvider,
    ServicesProvider,
    HttpProvider,
    LoadingProvider,
    LocationProvider,
    CheckInProvider,
    CheckinVisitProvider,
    StorageClientProvider,
    CheckoutProvider,
    ContactInformationProvider,
    CheckoutExistingCustomerProvider,
    ToastProvider,
    ConnectivityProvider,
  ],
  bootstrap: [ClassicAppComponent],
})
export class ClassicAppModule {}
