import { tr } from '#/foundation/i18n/i18n.ts';

export type TooltipSide = 'top' | 'bottom';

/** The tooltip's text: the description and how to go on. */
export function showcaseDescription(description: string, isLastKey: boolean): string {
  return `${description}\n\n ${tr(isLastKey ? 'components.tour.tapToFinish' : 'components.tour.tapToAdvance')}`;
}

export function showcaseTitle(title: string | undefined): string | undefined {
  return title === undefined ? undefined : `${title}\n`;
}

export interface TooltipSideInput {
  /** Position and height of the element that decides the side, in px from the top of the screen. */
  elementTop: number;
  elementHeight: number;
  screenHeight: number;
  isTablet: boolean;
  /** Height of the step's own highlighted element, when it is laid out. */
  ownHeight?: number;
}

/** Above the element when the space below it is too small for the tooltip, else below. */
export function tooltipSide({ elementTop, elementHeight, screenHeight, isTablet, ownHeight }: TooltipSideInput): TooltipSide {
  const margin = screenHeight * (isTablet ? 0.12 : 0.09);
  const spaceBelow = Math.round(screenHeight - (elementTop + elementHeight + margin));
  const minimum = isTablet ? 120 : 65;
  const needed = Math.max(ownHeight === undefined ? 0 : Math.round(ownHeight), minimum);
  return spaceBelow < needed ? 'top' : 'bottom';
}
