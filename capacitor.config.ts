import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvanta.app',
  appName: 'Orvanta',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The native bridge would otherwise log each plugin call with its options, and the logger's
  // set-up requests carry its credential and the home network's password.
  loggingBehavior: 'none',
  plugins: {},
};

export default config;
