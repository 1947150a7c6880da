/** Whether the app bar below the status bar is light or dark. */
export type StatusBarTone = 'light' | 'dark';

/** The system status bar above the app. */
export interface StatusBarControl {
  /** Takes on the app bar's colour, with icons that read on it. */
  follow(tone: StatusBarTone, background: string): Promise<void>;
}
