export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** A screen view; the class names the page a screen belongs to (by default the screen itself). */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setDefaultEventParameters(params: AnalyticsParams): Promise<void>;
}
