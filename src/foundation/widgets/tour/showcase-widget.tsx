/*
 * Marks part of a page as one step of a guided tour. It renders a plain box around its children
 * and hands that box, with the finished texts and look, to the ShowcaseKey, where the tour finds
 * them. A second effect measures the page and stores the tooltip's side on the same key.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { showcaseDescription, showcaseTitle, tooltipSide } from './showcase-layout.ts';
import type { ShowcaseKey } from './showcase-key.ts';

export interface ShowcaseWidgetProps {
  stepKey: ShowcaseKey;
  children: ReactNode;
  description: string;
  title?: string;
  /** The element whose position decides whether the tooltip goes above or below. */
  childKey?: ShowcaseKey;
  isLastKey?: boolean;
  contentPadding?: string;
  overlayPadding?: number;
  radius?: string;
  showArrow?: boolean;
}

/** One step of a guided tour: the element it highlights and the tooltip's texts and look. */
export function ShowcaseWidget({
  stepKey,
  children,
  description,
  title,
  childKey,
  isLastKey = false,
  contentPadding = '20px',
  overlayPadding = 5,
  radius = '10px',
  showArrow = true,
}: ShowcaseWidgetProps) {
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = element.current;
    stepKey.attach(node, { description: showcaseDescription(description, isLastKey), title: showcaseTitle(title), isLastKey, contentPadding, overlayPadding, radius, showArrow });
    // Passes the node that this run attached. When only a text changes, the key is detached and
    // attached again within the same commit.
    return () => stepKey.detach(node);
  }, [stepKey, description, title, isLastKey, contentPadding, overlayPadding, radius, showArrow]);

  // Decided once, after the first layout.
  useLayoutEffect(() => {
    // React runs the layout effects of children first, so a childKey attached by a widget inside
    // this one is already filled. Without an element the key keeps the side it had.
    const target = childKey?.element;
    if (!target) return;
    const rect = target.getBoundingClientRect();
    const own = element.current?.getBoundingClientRect();
    stepKey.placeTooltip(tooltipSide({ elementTop: rect.top, elementHeight: rect.height, screenHeight: window.innerHeight, isTablet: AppThemes.isTablet, ownHeight: own && own.height > 0 ? own.height : undefined }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={element} className="orv-showcase" data-showcase={stepKey.name}>
      {children}
    </div>
  );
}
