import { useDeferredValue, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './checklist-carousel.module.css';

export interface ChecklistCarouselProps {
  pageCount: number;
  /** The page shown; when it changes from outside, the carousel moves there (animated). */
  current: number;
  /** Called with each page the user turns to. */
  onPageChanged: (index: number) => void;
  /** Draws a page; a new function stands for new pages, so keep it the same while they are. */
  renderPage: (index: number) => ReactNode;
  label: string;
  roleDescription: string;
  pageRoleDescription: string;
}

/**
 * A horizontal carousel of full-width pages, one in view, that only ever holds the page shown and
 * the two beside it: a commission may have a thousand inverters, and a carousel that sets up and
 * measures every page costs more than drawing them. The pages sit at their place on a track as
 * wide as all of them, and the browser's own scroll snapping does the swiping (one page at a time,
 * as the pages beyond the neighbours have no snap point yet), so nothing is measured per page.
 */
export function ChecklistCarousel({ pageCount, current, onPageChanged, renderPage, label, roleDescription, pageRoleDescription }: ChecklistCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  // The page the carousel is on or moving to, as last reported or asked for.
  const shown = useRef(current);
  // A move asked for from outside, under way: the pages it passes are not turned to, and when a
  // snap left over from a swipe ends it short, it starts again.
  const move = useRef<{ to: number; retries: number } | undefined>(undefined);
  // The page the track rests on. It stays drawn while a move leaves it: taking away the page it
  // is snapped to would make the browser snap the track to the nearest page there is.
  const [resting, setResting] = useState(current);
  const turnedTo = useEffectEvent((index: number) => onPageChanged(index));
  // New pages draw the one shown first; the others, out of sight, follow in a render of their own.
  const ready = useDeferredValue(renderPage) === renderPage;

  useLayoutEffect(() => {
    const node = viewport.current;
    if (node && shown.current > 0) node.scrollTo({ left: shown.current * node.clientWidth, behavior: 'instant' });
  }, []);

  useEffect(() => {
    const node = viewport.current;
    if (!node) return;
    const settle = (ended: boolean) => {
      const width = node.clientWidth;
      if (width === 0 || pageCount === 0) return;
      const index = Math.min(Math.max(Math.round(node.scrollLeft / width), 0), pageCount - 1);
      const asked = move.current;
      if (asked && index !== asked.to) {
        if (!ended) return;
        if (asked.retries > 0) {
          asked.retries -= 1;
          node.scrollTo({ left: asked.to * width, behavior: 'smooth' });
          return;
        }
      }
      move.current = undefined;
      setResting(index);
      if (index === shown.current) return;
      shown.current = index;
      turnedTo(index);
    };
    const onScroll = () => settle(false);
    const onScrollEnd = () => settle(true);
    // A finger, the mouse or a key on the carousel takes over from a move under way.
    const takeOver = () => void (move.current = undefined);
    const inputs = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('scrollend', onScrollEnd, { passive: true });
    for (const input of inputs) node.addEventListener(input, takeOver, { passive: true });
    // A new width (a turned phone) keeps the page in view. The first call tells the width the
    // carousel starts with, once it is laid out, so that setting up forces no layout.
    let width: number | undefined;
    const resized = new ResizeObserver(() => {
      const before = width;
      width = node.clientWidth;
      if (before === undefined || before === width) return;
      move.current = undefined;
      node.scrollTo({ left: shown.current * width, behavior: 'instant' });
    });
    resized.observe(node);
    // Fewer pages than the one shown: the browser has moved the track back to the last one.
    if (pageCount > 0 && shown.current > pageCount - 1) settle(true);
    return () => {
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', onScrollEnd);
      for (const input of inputs) node.removeEventListener(input, takeOver);
      resized.disconnect();
    };
  }, [pageCount]);

  useLayoutEffect(() => {
    const node = viewport.current;
    if (!node || current === shown.current) return;
    shown.current = current;
    const left = current * node.clientWidth;
    if (Math.abs(node.scrollLeft - left) < 1) return;
    move.current = { to: current, retries: 2 };
    node.scrollTo({ left, behavior: 'smooth' });
  }, [current]);

  const drawn = [current - 1, current, current + 1];
  if (!drawn.includes(resting)) drawn.push(resting);
  const pages: ReactNode[] = [];
  for (const index of drawn.sort((a, b) => a - b)) {
    if (index < 0 || index >= pageCount) continue;
    pages.push(
      <div key={index} className={styles.page} style={{ '--page': index } as CSSProperties} role="group" aria-roledescription={pageRoleDescription} aria-label={`${index + 1} / ${pageCount}`}>
        {index === current || ready ? renderPage(index) : null}
      </div>,
    );
  }
  return (
    // Focusable, so that the arrow keys turn the pages of a keyboard user too.
    <div className={styles.viewport} ref={viewport} role="region" aria-roledescription={roleDescription} aria-label={label} tabIndex={0} data-testid="checklist-carousel">
      <div className={styles.track} style={{ '--pages': pageCount } as CSSProperties}>
        {pages}
      </div>
    </div>
  );
}
