/** The launch screen the system shows until the app has drawn its own first screen. */
export interface LaunchSplash {
  hide(): Promise<void>;
}
