import { Drivers } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The web view's older SQL store, as the store library names it. */
const WEB_SQL = 'webSQLStorage';

export const STORE_NAME = 'tolvy_crm_V1.0.1';
export const STORE_DRIVER_ORDER = [Drivers.IndexedDB, CordovaSQLiteDriver._driver, WEB_SQL];
export { CordovaSQLiteDriver };
