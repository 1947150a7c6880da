import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics as FirebaseAnalyticsInstance } from 'firebase/analytics';
import type { FirebaseSettings } from './firebase-settings.ts';
import type { Analytics, AnalyticsParams } from './port.ts';

export { hasFirebaseSettings, type FirebaseSettings } from './firebase-settings.ts';

type AnalyticsModule = typeof import('firebase/analytics');

let app: Promise<FirebaseApp> | undefined;

/** The one Firebase app of the run, loaded and initialised at first use. */
export function firebaseApp(settings: FirebaseSettings): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    const options: FirebaseOptions = { ...settings };
    return getApps()[0] ?? initializeApp(options);
  });
  return app;
}

/**
 * Firebase Analytics, loaded on `init` so that it stays out of the first screen's bundle.
 * Events logged before it is ready (or where the browser cannot run it) are dropped.
 */
export class FirebaseAnalytics implements Analytics {
  private module?: AnalyticsModule;
  private instance?: FirebaseAnalyticsInstance;

  constructor(private readonly settings: FirebaseSettings) {}

  async init(): Promise<void> {
    const firebase = await firebaseApp(this.settings);
    const module = await import('firebase/analytics');
    if (!(await module.isSupported())) return;
    // Screen views come from the app's own navigation, not from page loads.
    this.instance = module.initializeAnalytics(firebase, { config: { send_page_view: false } });
    this.module = module;
  }

  get isReady(): boolean {
    return this.instance !== undefined;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.module && this.instance) this.module.setAnalyticsCollectionEnabled(this.instance, enabled);
  }

  async logAppOpen(): Promise<void> {
    await this.logEvent('app_open');
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.module && this.instance) this.module.logEvent(this.instance, name, params);
  }

  async logScreenView(screenName: string, screenClass: string = screenName): Promise<void> {
    if (this.module && this.instance) this.module.logEvent(this.instance, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass });
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    this.module?.setDefaultEventParameters(params);
  }
}
