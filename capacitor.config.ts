import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvanta.app',
  appName: 'Orvanta',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {},
};

export default config;
