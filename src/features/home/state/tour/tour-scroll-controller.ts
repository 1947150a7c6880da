import { runInBackground } from '#/foundation/state/run-action.ts';

/** What the tour needs of the Home tab's scroll view. */
export interface TourScrollPosition {
  jumpToTop(): void;
  jumpToBottom(): void;
}

/** The Home tab's scroll view, found from any element inside it once the tab is on screen. */
export class TourScrollController implements TourScrollPosition {
  private anchor: () => HTMLElement | null = () => null;

  attach(anchor: () => HTMLElement | null): void {
    this.anchor = anchor;
  }

  private content(): HTMLIonContentElement | null {
    return (this.anchor()?.closest('ion-content') as HTMLIonContentElement | null) ?? null;
  }

  jumpToTop(): void {
    void runInBackground(() => this.content()?.scrollToTop(0));
  }

  jumpToBottom(): void {
    void runInBackground(() => this.content()?.scrollToBottom(0));
  }
}
