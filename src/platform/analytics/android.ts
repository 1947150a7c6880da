import { logger } from '#/platform/logging/logger.ts';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParams } from './port.ts';

export type NativeAnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent'>;

type NativeParams = Record<string, string | number>;

/**
 * The native SDK keeps text and numbers only; a flag goes as 1 or 0, as Firebase's own events
 * carry them.
 */
function nativeParams(params: AnalyticsParams): NativeParams {
  const out: NativeParams = {};
  for (const [key, value] of Object.entries(params)) out[key] = typeof value === 'boolean' ? Number(value) : value;
  return out;
}

/**
 * Firebase Analytics in the Android app, on the native SDK (configured by the project's
 * google-services.json, so it needs no start of its own here). The plugin has no default event
 * parameters, so the adapter puts them on every event itself, screen views included. A failed
 * call is logged and never reaches the caller: analytics must not break what the user does.
 */
export class AndroidAnalytics implements Analytics {
  private defaults: AnalyticsParams = {};
  /** Unset until the app decides: the SDK then follows its own setting. */
  private enabled?: boolean;

  constructor(private readonly plugin: NativeAnalyticsPlugin) {}

  async init(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    await this.call('collection switch', () => this.plugin.setEnabled({ enabled }));
  }

  async logAppOpen(): Promise<void> {
    await this.logEvent('app_open');
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    // The SDK stops collecting at once when told to; nothing crosses the bridge meanwhile either.
    if (this.enabled === false) return;
    await this.call('event', () => this.plugin.logEvent({ name, params: nativeParams({ ...this.defaults, ...params }) }));
  }

  /**
   * A "screen_view" event with the screen and its class, as the SDK's own screen tracking logs it
   * (the plugin's current-screen call would carry no default parameters).
   */
  async logScreenView(screenName: string, screenClass: string = screenName): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    this.defaults = { ...this.defaults, ...params };
  }

  private async call(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.warn(`analytics ${what} failed`, error instanceof Error ? error.message : 'unknown error');
    }
  }
}
