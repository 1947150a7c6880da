import type { Analytics, AnalyticsParams } from './port.ts';

export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  readonly screens: string[] = [];
  /** Each screen view with its class, in order. */
  readonly screenViews: { screenName: string; screenClass: string }[] = [];
  defaults: AnalyticsParams = {};
  collectionEnabled = false;

  async init(): Promise<void> {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  async logAppOpen(): Promise<void> {
    this.events.push({ name: 'app_open', params: { ...this.defaults } });
  }
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name, params: { ...this.defaults, ...params } });
  }
  async logScreenView(screenName: string, screenClass: string = screenName): Promise<void> {
    this.screens.push(screenName);
    this.screenViews.push({ screenName, screenClass });
  }
  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    this.defaults = { ...this.defaults, ...params };
  }
}
