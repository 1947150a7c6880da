import { useLayoutEffect, useRef } from 'react';
import { useIsDarkMode } from '#/foundation/theme/use-app-layout.ts';
import type { BaseRail } from './base-rail.ts';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import { attachMotionCanvas, type MotionCanvasHost } from './motion-canvas-host.ts';
import { buildMotionScene } from './motion-scene-build.ts';
import { isDocumentHidden } from './use-reduced-motion.ts';
import { elementRendered, unrenderedFrame, useAfterPaint } from '#/foundation/utils/use-after-paint.ts';
import styles from './power-flow.module.css';

export interface DiagramMotionProps {
  rails: readonly BaseRail[];
  circles: readonly IsPowerFlowCircle[];
  /** The side of the diagram square, px. */
  side: number;
  reducedMotion: boolean;
}

function currentPixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * Everything of the diagram that moves: the rails' highlights and glowing dots, and the circles'
 * pulsing halos beneath their faces. They are painted on one canvas from a worker, so their motion
 * costs the page's main thread nothing per frame. The empty markers name each rail's mover and
 * whether it carries power.
 */
export function DiagramMotion({ rails, circles, side, reducedMotion }: DiagramMotionProps) {
  const box = useRef<HTMLDivElement>(null);
  const painter = useRef<MotionCanvasHost | undefined>(undefined);
  const dark = useIsDarkMode();
  const pixelRatio = currentPixelRatio();
  // The values come first: the worker, its canvas and the theme's colours (whose reading would
  // force a style pass of the whole page) wait until the frame that shows them has been painted.
  // Until the scrolling frame around renders its content, that content is not on screen.
  const painted = useAfterPaint({ ready: () => elementRendered(box.current && unrenderedFrame(box.current)) });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !painted) return;
    // Made here rather than rendered: a canvas hands its control to a worker only once, so a
    // remount needs a fresh one.
    const canvas = document.createElement('canvas');
    canvas.className = styles.orvPfMotionCanvas ?? '';
    element.prepend(canvas);
    const host = attachMotionCanvas(canvas);
    painter.current = host;
    const followVisibility = () => host.setPaused(isDocumentHidden());
    followVisibility();
    document.addEventListener('visibilitychange', followVisibility);
    return () => {
      document.removeEventListener('visibilitychange', followVisibility);
      painter.current = undefined;
      host.dispose();
      canvas.remove();
    };
  }, [painted]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !painter.current) return;
    const style = getComputedStyle(element);
    const scene = buildMotionScene({ rails, circles, side, pixelRatio, still: reducedMotion, readVariable: (name) => style.getPropertyValue(name) });
    const canvas = element.querySelector('canvas');
    if (canvas) Object.assign(canvas.style, { left: `${-scene.margin}px`, top: `${-scene.margin}px`, width: `${side + 2 * scene.margin}px`, height: `${side + 2 * scene.margin}px` });
    painter.current.show(scene);
    // The theme's colours are read anew when it changes.
  }, [rails, circles, side, pixelRatio, reducedMotion, dark, painted]);

  return (
    <div ref={box} className={styles.orvPfMotion} aria-hidden="true">
      {rails.map((rail) => (
        <span key={rail.id} className={styles.orvPfMover} data-testid={`power-flow-mover-${rail.id}`} data-active={String(rail.isActive)} />
      ))}
    </div>
  );
}
