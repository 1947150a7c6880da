import type { TooltipSide } from './showcase-layout.ts';

export interface TourStepView {
  element: HTMLElement;
  title?: string;
  description: string;
  side: TooltipSide;
  showArrow: boolean;
  /** CSS padding inside the tooltip. */
  contentPadding: string;
  /** CSS border radius of the tooltip. */
  radius: string;
  /** Space between the element and the cut-out, in px. */
  overlayPadding: number;
}

/** Darkens the page, cuts out one element after another and shows a bubble that advances on tap. */
export interface TourOverlay {
  /** `onStepStarted` hears the position of each step as it is shown. */
  start(steps: readonly TourStepView[], onFinished: () => void, onStepStarted?: (position: number) => void): void;
  next(): void;
  close(): void;
}
