// Browser sides of native plug-ins that both app generations use.
export { BrowserCredentialStoragePort } from './browser-credential-storage';
export { BrowserGeocoderPort, addressFromNominatim } from './browser-geocoder';
export type { GeocoderAddress, GeocoderOptions } from './browser-geocoder';
export { asPng, fitWithin } from './png-picture';
