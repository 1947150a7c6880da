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
}
