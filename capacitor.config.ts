import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentity } from './build/app-identity.ts';

const { appId, appName } = appIdentity(process.env);

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: {
      // The app hides it once its own splash page is drawn; this is only the fallback.
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#233C7B',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
