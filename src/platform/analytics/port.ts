export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setDefaultEventParameters(params: AnalyticsParams): Promise<void>;
}
