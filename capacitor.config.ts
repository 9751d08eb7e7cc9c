// Phone shell settings. The shell serves the production build from `webDir`.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https'; cleartext?: boolean };
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.tolvy.crm',
  appName: 'Tolvy CRM',
  webDir: 'dist/app',
  // The shipped base address is plain http: served over https the shell would block every request to it.
  server: { androidScheme: 'http', cleartext: true },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
