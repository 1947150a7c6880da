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
  start(steps: readonly TourStepView[], onFinished: () => void): void;
  next(): void;
  close(): void;
}
