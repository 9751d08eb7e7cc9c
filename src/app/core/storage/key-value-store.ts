import { Injector } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { CordovaSQLiteDriver, STORE_DRIVER_ORDER, STORE_NAME } from './store-config';

/**
 * Opens the store on the first of its back ends that the phone offers. Its code
 * (the store library and its drivers) loads with the first read or write, not
 * before the first screen. A store given to the injector is used instead.
 */
export async function openStore(injector: Injector): Promise<Storage> {
  const storage = injector.get(Storage, null) ?? new Storage({ name: STORE_NAME, driverOrder: STORE_DRIVER_ORDER });
  await storage.defineDriver(CordovaSQLiteDriver);
  return storage.create();
}
