export type SnackbarKind = 'failure' | 'success' | 'info' | 'undo' | 'top';

export interface SnackbarData {
  kind: SnackbarKind;
  message: string;
  title?: string;
  /** 0xAARRGGBB or a CSS colour; the kind's colour when absent. */
  color?: string;
  textColor?: string;
  durationMs?: number;
  /** Bottom bars float above the content unless fixed to the bottom edge. */
  behavior?: 'floating' | 'fixed';
  /** A text button at the end of the bar; pressing it leaves the bar on screen. */
  action?: { text: string; handler: () => void };
  /** Told once when the bar goes away, for whatever reason. */
  onClosed?: () => void;
}

type SnackbarListener = (snackbar: SnackbarData | null) => void;

/**
 * Snack bars that need no page context: code anywhere asks, the one host in the app shell shows
 * them. Showing a new one replaces the one on screen.
 */
class SnackbarServiceImpl {
  private readonly listeners = new Set<SnackbarListener>();
  private shown: SnackbarData | null = null;
  readonly history: SnackbarData[] = [];

  get current(): SnackbarData | null {
    return this.shown;
  }

  show(data: SnackbarData): void {
    this.shown = data;
    this.history.push(data);
    if (this.history.length > 50) this.history.shift();
    for (const listener of [...this.listeners]) listener(data);
  }

  hideCurrent(): void {
    if (!this.shown) return;
    this.shown = null;
    for (const listener of [...this.listeners]) listener(null);
  }

  subscribe(listener: SnackbarListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const SnackbarService = new SnackbarServiceImpl();

/** The top notification (title, message, colour) of code without a screen. */
export function showSnackbar(title: string, message: string, color: string): void {
  SnackbarService.show({ kind: 'top', title, message, color });
}

export function showFailureSnackBar(message: string, textColor?: string): void {
  SnackbarService.show({ kind: 'failure', message, textColor });
}

export function showSuccessSnackBar(message: string): void {
  SnackbarService.show({ kind: 'success', message });
}
