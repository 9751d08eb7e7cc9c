// The origins the app is served from: only these may read the back end's answers from a browser.
export const APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:8100', // npm start
  'http://localhost:8100',
  'http://127.0.0.1:8101', // npm start: the earlier generation
  'http://localhost:8101',
  'http://127.0.0.1:4300', // the browser tests' production build
  'http://localhost:4300',
  'http://127.0.0.1:4301', // the earlier generation's build in its browser tests, and the list benchmark's build
  'http://localhost:4301',
  'capacitor://localhost', // the phone shells: iOS
  'http://localhost', // and Android
];
