import type { TooltipSide } from './showcase-layout.ts';

export interface ShowcaseStep {
  description: string;
  title?: string;
  isLastKey: boolean;
  contentPadding: string;
  overlayPadding: number;
  radius: string;
  showArrow: boolean;
}

/** Names one step of a tour and finds the element that it highlights. */
export class ShowcaseKey {
  element: HTMLElement | null = null;
  step?: ShowcaseStep;
  side: TooltipSide = 'bottom';

  constructor(readonly name: string) {}

  /** The widget that shows this step is on screen, with what its step says. */
  attach(element: HTMLElement | null, step: ShowcaseStep): void {
    this.element = element;
    this.step = step;
  }

  /** The widget went away; a newer widget that took the key over keeps it. */
  detach(element: HTMLElement | null): void {
    if (this.element === element) this.element = null;
  }

  placeTooltip(side: TooltipSide): void {
    this.side = side;
  }
}
