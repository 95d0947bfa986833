import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tolvk.quillfern.app',
  appName: 'Quillfern',
  webDir: 'dist',
  plugins: {
    // The launch screen stays up until the root view is attached; the app hides it itself.
    SplashScreen: { launchAutoHide: false },
    // Cross-origin requests (telemetry) go through the native HTTP stack on phones.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
