type ResetCallback = (reset: boolean) => void;

/**
 * Drives one animated button from outside: `completed` lets a held button finish into its
 * failure mark, `reset` returns it to idle. The button registers its callback when it mounts,
 * replacing any earlier one.
 */
export class AnimatedButtonController {
  private current = false;
  private callback?: ResetCallback;

  /** True once completed. */
  get value(): boolean {
    return this.current;
  }

  completed(): void {
    this.current = true;
    this.callback?.(false);
  }

  reset(): void {
    this.current = false;
    this.callback?.(true);
  }

  /** Returns the function that unregisters the callback (if it is still the registered one). */
  register(callback: ResetCallback): () => void {
    this.callback = callback;
    return () => {
      if (this.callback === callback) this.callback = undefined;
    };
  }
}
