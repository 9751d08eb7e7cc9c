// The back end this build talks to. One setting for both app generations:
// change `baseUrl` (scheme, host and port) to point the app at another server.
// `geocoderUrl` serves street addresses in a browser, where the phone's own
// reverse geocoder is missing (any Nominatim-compatible service).
export const serverSettings = {
  baseUrl: 'http://localhost:8081',
  geocoderUrl: 'http://localhost:8081',
};
