import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentity, userAgentSuffix } from './build/app-identity.ts';

const { appId, appName } = appIdentity(process.env);

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  // The web view's own user agent, with the app's name and version after it.
  appendUserAgent: userAgentSuffix(appName),
  android: { allowMixedContent: false },
  // The native bridge would otherwise log each plugin call with its options, and the logger's
  // set-up requests carry its credential and the home network's password.
  loggingBehavior: 'none',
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
