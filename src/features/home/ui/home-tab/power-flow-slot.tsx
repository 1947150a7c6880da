import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { unrenderedFrame } from '#/foundation/utils/use-after-paint.ts';
import { PowerFlowDiagram } from '#/features/home/ui/power-flow/power-flow-diagram.tsx';
import styles from './home-tab.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface PowerFlowSlotProps {
  className?: string;
  style?: CSSProperties;
}

interface Extent {
  width: number;
  height: number;
}

/**
 * The slot's room before it is laid out (the scrolling frame around it renders its content a
 * frame later): in portrait the screen's width less the content's 20 px side insets, which the
 * slot overhangs by 8 px each side, as a square; in landscape the diagram's side does not depend
 * on it.
 */
export function estimatedRoom(screenWidth: number): Extent {
  const width = Math.max(0, screenWidth - 2 * 20 + 2 * 8);
  return { width, height: width };
}

/**
 * The power-flow diagram in the room its place on the Home tab leaves. Before its place is laid
 * out the diagram is built for an estimate, so that it is on screen in the frame its place first
 * is; the measured room replaces the estimate before that frame is painted.
 */
export function PowerFlowSlot({ className, style }: PowerFlowSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { screenWidth } = useAppLayout();
  const [room, setRoom] = useState<Extent>({ width: 0, height: 0 });
  const shown = useRef(room);
  const estimate = useRef(screenWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): Extent | undefined => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      return next.width > 0 ? next : undefined;
    };
    const changes = (next: Extent) => next.width !== shown.current.width || next.height !== shown.current.height;
    const show = (next: Extent) => {
      shown.current = next;
      setRoom(next);
    };
    // Inside a frame that has not rendered yet there is nothing to measure, and asking would only
    // make the browser lay out the page for nothing.
    show((unrenderedFrame(element) ? undefined : measure()) ?? estimatedRoom(estimate.current));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const next = measure();
      // Applied at once: the observer reports after layout and before the paint.
      if (next && changes(next)) flushSync(() => show(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={cx(styles.orvPowerFlowSlot, className ?? '')} style={style}>
      {room.width > 0 ? <PowerFlowDiagram available={room} /> : null}
    </div>
  );
}
