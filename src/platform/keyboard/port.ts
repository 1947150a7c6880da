/** The on-screen keyboard. */
export interface KeyboardControl {
  /** Releases the keyboard focus, which hides the keyboard. */
  hide(): void;
}
