import type { Analytics, AnalyticsParams } from './port.ts';

/**
 * Analytics whose code is fetched on `init`, so that it stays out of the first screen's bundle.
 * What is logged before it is there is dropped, as an analytics service does before it starts.
 */
export class DeferredAnalytics implements Analytics {
  private analytics?: Analytics;

  constructor(private readonly load: () => Promise<Analytics>) {}

  async init(): Promise<void> {
    const analytics = await this.load();
    await analytics.init();
    this.analytics = analytics;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.analytics?.setCollectionEnabled(enabled);
  }

  async logAppOpen(): Promise<void> {
    await this.analytics?.logAppOpen();
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await this.analytics?.logEvent(name, params);
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.analytics?.logScreenView(screenName, screenClass);
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    await this.analytics?.setDefaultEventParameters(params);
  }
}
